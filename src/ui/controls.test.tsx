/*
 * Renders the ui controls and checks what a user or a screen reader gets from them: role and name,
 * reaction to presses, and the style numbers and colours they end up with. Styles are read in two
 * ways: flatStyle merges the style found on a rendered element, while styleWhile calls a control's
 * style function with a chosen press state, so no press has to be held down. Expected colours
 * mostly come from the palette, but sizes and opacities are written out, so changing one in a
 * control means changing it here too.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Picture } from './Picture';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, type PressableStateCallbackType, type TextStyle } from 'react-native';

import { AvatarOrPhoto } from './AvatarOrPhoto';
import { AvatarPlaceholder } from './AvatarPlaceholder';
import { BrandLogo } from './BrandLogo';
import { CircleActionButton, type CircleActionVariant } from './CircleActionButton';
import { GhostButton } from './GhostButton';
import { BRAND_GRADIENT, palette } from './palette';
import { PrimaryButton } from './PrimaryButton';
import { ScreenGradient } from './ScreenGradient';

/**
 * Taken from a query's return type, so it follows whatever node type the testing library hands
 * back.
 */
type HostElement = ReturnType<typeof screen.getByText>;

// Views and texts alike: the assertions below only read plain style numbers and colours.
function flatStyle(element: HostElement): TextStyle {
  // Nested style arrays merge with later entries winning. The empty object stands in for a missing
  // style, so an assertion then fails on an undefined value instead of throwing here.
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

describe('PrimaryButton', () => {
  test('is a button named by its title, drawn on the brand gradient, and reacts to a press', async () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Сохранить" onPress={onPress} />);
    // getByRole throws unless exactly one element matches, so this lookup already asserts both the
    // role and the accessible name.
    const button = screen.getByRole('button', { name: 'Сохранить' });
    expect(button).toBeEnabled();
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(BRAND_GRADIENT.colors);
    // The simulated press is asynchronous; without the await the count below would be read before
    // the handler ran.
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled: ignores presses, says so to accessibility, and shows at opacity 0.55', async () => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Сохраняем…" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Сохраняем…' });
    expect(button).toBeDisabled();
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flatStyle(button).opacity).toBe(0.55);
  });

  test('turning enabled again makes presses count', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton title="Войти" onPress={onPress} disabled />);
    // Updates the mounted button instead of mounting a new one, so this covers the disabled prop
    // changing during a button's life.
    rerender(<PrimaryButton title="Войти" onPress={onPress} disabled={false} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Войти' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('GhostButton', () => {
  test('always reacts to a press and is a button named by its title', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    render(<GhostButton title="Назад" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Назад' });
    await user.press(button);
    // The second press shows that the first one did not switch the button off.
    await user.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(flatStyle(button)).toMatchObject({ borderColor: palette.borderCyan, marginBottom: 12 });
  });

  test('trimBottom drops the spacing below', () => {
    render(<GhostButton title="Назад" onPress={() => {}} trimBottom />);
    // Needs an explicit 0: a style that merely left marginBottom out would give undefined and
    // fail.
    expect(flatStyle(screen.getByRole('button', { name: 'Назад' })).marginBottom).toBe(0);
  });
});

describe('CircleActionButton', () => {
  test('is announced as a button named by its label and reacts to a press', async () => {
    const onPress = jest.fn();
    render(<CircleActionButton emoji="💝" label="Мегалайк" variant="accent" onPress={onPress} />);
    expect(screen.getByText('💝')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Мегалайк' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last two rows pin the fallback: a missing variant and a string outside the union both get
  // the neutral border. The cast below lets the unknown string through the type check.
  test.each([
    ['danger', palette.danger],
    ['accent', palette.primarySoft],
    ['neutral', palette.border],
    [undefined, palette.border],
    ['sparkly', palette.border],
  ])('variant %j has the border %s', (variant, border) => {
    render(
      <CircleActionButton
        emoji="🚨"
        label="Жалоба"
        onPress={() => {}}
        variant={variant as CircleActionVariant | undefined}
      />,
    );
    expect(flatStyle(screen.getByRole('button', { name: 'Жалоба' }))).toMatchObject({
      borderColor: border,
      borderWidth: 2,
      width: 62,
      height: 62,
    });
  });
});

describe('held down', () => {
  // The style a control's Pressable gives for a press state, as it would be drawn.
  function styleWhile(pressed: boolean): TextStyle {
    // Takes the first node in tree order whose style prop is still a function; host views hold an
    // already resolved style and do not match. The control must be rendered first. With no match
    // the call below throws, which fails the test.
    const [pressable] = screen.UNSAFE_root.findAll(
      (node: HostElement) => typeof (node.props as { style?: unknown }).style === 'function',
    );
    const style = pressable?.props.style as (state: PressableStateCallbackType) => TextStyle;
    return StyleSheet.flatten(style({ pressed })) ?? {};
  }

  test.each([
    [
      'PrimaryButton',
      () => <PrimaryButton title="Войти" onPress={() => {}} />,
      { opacity: 0.92, transform: [{ scale: 0.985 }] },
    ],
    [
      'GhostButton',
      () => <GhostButton title="Назад" onPress={() => {}} />,
      { opacity: 0.92, backgroundColor: palette.primaryTint },
    ],
    [
      'CircleActionButton',
      () => <CircleActionButton emoji="❤️" label="Лайк" onPress={() => {}} />,
      { opacity: 0.85 },
    ],
  ])('%s dims as the theme says, and only while pressed', (_, draw, whilePressed) => {
    render(draw());
    expect(styleWhile(true)).toMatchObject(whilePressed);
    // At rest the style must not set opacity at all; even an explicit 1 would fail.
    expect(styleWhile(false).opacity).toBeUndefined();
  });

  test('a disabled PrimaryButton stays at 0.55 when held and does not shrink', () => {
    render(<PrimaryButton title="Сохраняем…" onPress={() => {}} disabled />);
    // Disabled wins over pressed: an enabled button would give 0.92 and a scale of 0.985 for the
    // same state.
    expect(styleWhile(true).opacity).toBe(0.55);
    expect(styleWhile(true).transform).toBeUndefined();
  });
});

describe('AvatarOrPhoto', () => {
  // A string of only spaces and tabs counts as no photo, just like undefined, null and the empty
  // string.
  test.each([undefined, null, '', '   \t'])(
    'without a usable URI (%j) draws the initials',
    (uri) => {
      render(<AvatarOrPhoto name="Анна Мария" accent="#FFB84D" uri={uri} />);
      expect(screen.getByText('АМ')).toBeTruthy();
      // The query variant returns null when nothing matches, where the get variant would throw.
      expect(screen.UNSAFE_queryByType(Picture)).toBeNull();
    },
  );

  test('with a URI draws the trimmed address as a round cover photo that fades in over 120 ms', () => {
    render(
      <AvatarOrPhoto name="Вика" accent="#FFB84D" uri="  https://example.org/v.jpg " size={52} />,
    );
    const photo = screen.UNSAFE_getByType(Picture);
    expect(photo.props).toMatchObject({
      source: { uri: 'https://example.org/v.jpg' },
      contentFit: 'cover',
      transition: 120,
    });
    // The radius is half the size, 52 / 2 = 26, which makes the square a circle.
    expect(flatStyle(photo)).toMatchObject({ width: 52, height: 52, borderRadius: 26 });
    expect(screen.queryByText('ВИ')).toBeNull();
  });

  test('a photo that fails to load falls back to the initials', () => {
    render(<AvatarOrPhoto name="Вика" accent="#FFB84D" uri="https://example.org/gone.jpg" />);
    // Calls the photo's error handler directly, so nothing is loaded over the network. The state
    // change is applied before the next line looks for the initials.
    fireEvent(screen.UNSAFE_getByType(Picture), 'error', { error: 'not found' });
    expect(screen.getByText('ВИ')).toBeTruthy();
  });
});

describe('AvatarPlaceholder', () => {
  // The rows fit a ring of 6% of the size but at least 3: 96 gives 5.76, while 40 would give 2.4
  // and gets 3. The outer box adds the ring on both sides, 40 + 2 * 3 = 46, and the initials are
  // 0.32 of the size, 40 * 0.32 = 12.8.
  test.each([
    // size, ring width, outer box, initials size
    [96, 5.76, 107.52, 30.72],
    [52, 3.12, 58.24, 16.64],
    [40, 3, 46, 12.8],
  ])('size %d: ring %d, outer box %d, initials at %d', (size, ring, outer, font) => {
    render(<AvatarPlaceholder name="Марк" accent="#4ADE80" size={size} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#4ADE80', palette.primary, '#4ADE80']);
    expect(gradient.props.start).toEqual({ x: 0, y: 0 });
    expect(gradient.props.end).toEqual({ x: 1, y: 1 });
    const box = flatStyle(gradient);
    // Compared with a small tolerance, because products such as 52 * 0.06 are not exact in
    // floating point.
    expect(box.width).toBeCloseTo(outer);
    expect(box.height).toBeCloseTo(outer);
    // Ties the ring column to the box width checked above: (58.24 - 52) / 2 = 3.12.
    expect((outer - size) / 2).toBeCloseTo(ring);
    const initials = screen.getByText('МА');
    expect(flatStyle(initials).fontSize).toBeCloseTo(font);
  });

  test('a blank name shows "?" and the default size is 96', () => {
    render(<AvatarPlaceholder name="   " accent="#5e55fd" />);
    // No size is passed, so 96 * 0.32 = 30.72 can only come from the default.
    expect(flatStyle(screen.getByText('?')).fontSize).toBeCloseTo(96 * 0.32);
  });
});

describe('BrandLogo', () => {
  // The first row passes undefined for both props, which must give the default 200 by 52 box.
  test.each([
    [undefined, undefined, 200, 52],
    [220, 56, 220, 56],
  ])('width %j height %j gives a %d by %d box with the whole logo', (width, height, w, h) => {
    render(<BrandLogo width={width} height={height} />);
    const logo = screen.getByLabelText('Korvela');
    expect(logo.props.contentFit).toBe('contain');
    // The first child of the component is its outermost rendered element, so wrapping the logo in
    // another view would move this check to the wrapper. The cast is needed because a child may
    // also be a plain string.
    const box = screen.UNSAFE_getByType(BrandLogo).children[0] as HostElement;
    expect(flatStyle(box)).toMatchObject({
      width: w,
      height: h,
      alignSelf: 'flex-start',
    });
  });
});

describe('ScreenGradient', () => {
  test('draws the gradient behind the children and applies the caller style to the outer view', () => {
    render(
      <ScreenGradient testID="screen" style={{ padding: 24 }}>
        <Text>Лента</Text>
      </ScreenGradient>,
    );
    expect(screen.getByText('Лента')).toBeTruthy();
    // The caller's padding is merged with the view's own flex and background, not put in their
    // place.
    expect(flatStyle(screen.getByTestId('screen'))).toMatchObject({
      padding: 24,
      flex: 1,
      backgroundColor: palette.background,
    });
    // Colours and locations pair up by index: the middle colour sits at 35% of the way. The last
    // one equals the outer view's background, so the gradient ends in that colour.
    expect(screen.UNSAFE_getByType(LinearGradient).props).toMatchObject({
      colors: [palette.gradientTop, palette.gradientMid, palette.background],
      locations: [0, 0.35, 1],
    });
  });
});
