/*
 * Checks both ways a cover is drawn. With a person, their initials stand in for an address that is
 * refused, still loading or broken; without one, the address is used as given and an empty one
 * draws nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CoverImage } from './CoverImage';

/**
 * Lets the text queries match elements hidden from accessibility too.
 */
const SEEN = { includeHiddenElements: true } as const;
/**
 * The seed has the form the feed card builds: an id followed by the name.
 */
const KATYA = { name: 'Катя', accentSeed: '105Катя' };
/**
 * A function, so each call searches the current tree, as the image comes and goes.
 */
const photo = () => screen.UNSAFE_queryByType(Image);

describe('a room card cover', () => {
  test.each([
    ['no address', ''],
    ['a device file', 'file:///data/1.jpg'],
    ['a password inside', 'https://u:p@cdn.korvela.test/1.jpg'],
  ])('with %s shows the initials and fetches nothing', (_, uri) => {
    render(<CoverImage uri={uri} fadeInMs={120} label="Катя" person={KATYA} />);
    expect(screen.queryByText('КА', SEEN)).not.toBeNull();
    expect(photo()).toBeNull();
  });

  test('keeps the initials while its photo loads and after it fails', () => {
    render(
      <CoverImage
        uri="https://cdn.korvela.test/room/5.jpg"
        fadeInMs={120}
        label="Катя"
        person={KATYA}
      />,
    );
    expect(photo()?.props).toMatchObject({
      source: { uri: 'https://cdn.korvela.test/room/5.jpg' },
      accessibilityLabel: 'Катя',
    });
    expect(screen.queryByText('КА', SEEN)).not.toBeNull();
    // Fires the image's error handler by hand; `act` applies the state change before the next
    // check.
    act(() => photo()?.props.onError({ error: 'HTTP 404' }));
    expect(photo()).toBeNull();
    expect(screen.queryByText('КА', SEEN)).not.toBeNull();
  });
});

describe('a picked picture preview', () => {
  test('shows the device address as it is, and nothing without one', () => {
    const view = render(
      <CoverImage uri="blob:http://localhost/1" fadeInMs={200} label="Выбранное фото" />,
    );
    expect(photo()?.props.source).toEqual({ uri: 'blob:http://localhost/1' });
    view.rerender(<CoverImage uri="" fadeInMs={200} label="Выбранное фото" />);
    expect(photo()).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
