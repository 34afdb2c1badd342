/*
 * Checks the version label at three levels: the text versionLabel builds, the distance badgeBottom
 * computes, and the rendered badge with its place, look and visibility. The badge reads its
 * version from a shared packaging object behind the mocked expo modules, so a case changes that
 * object before rendering. The tab bar height and the open dialogs also live outside the
 * component: tests change them inside act and set them back, so that later tests start from the
 * same state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { packaging, type Packaging } from '@/test/packaging';
import { clearDialogs, showAlert } from '@/ui/dialogs';

import { AppVersionBadge, badgeBottom } from './AppVersionBadge';
import { setTabBarHeight } from './navigation/tabBarHeight';
import { versionLabel, type VersionSource } from './versionLabel';

// Jest lifts these calls above the imports, so the factories fetch the packaging module themselves
// instead of using the imported name.
jest.mock('expo-constants', () => jest.requireActual('@/test/packaging').constants);
jest.mock('expo-application', () => jest.requireActual('@/test/packaging').application);

describe('versionLabel', () => {
  // The Android code comes before the native build (7 over 42), and a missing, null or blank part
  // reads "?".
  test.each<[string, VersionSource, string]>([
    ['version and Android code', { version: '1.0.0', androidVersionCode: 1 }, 'v1.0.0 (1)'],
    [
      'the Android code wins over the native build',
      { version: '2.3.1', androidVersionCode: 7, nativeBuildVersion: '42' },
      'v2.3.1 (7)',
    ],
    [
      'native build without an Android code',
      { version: '2.3.1', nativeBuildVersion: '42' },
      'v2.3.1 (42)',
    ],
    ['no build number', { version: '2.3.1' }, 'v2.3.1 (?)'],
    ['nothing configured', {}, 'v? (?)'],
    ['blank values', { version: ' ', nativeBuildVersion: '' }, 'v? (?)'],
    ['nulls', { version: null, androidVersionCode: null, nativeBuildVersion: null }, 'v? (?)'],
  ])('%s', (_case, source, label) => {
    expect(versionLabel(source)).toBe(label);
  });
});

describe('AppVersionBadge', () => {
  // Ready metrics let SafeAreaProvider draw its children at once; without them it would wait for a
  // native measurement before drawing the badge.
  const insets = (bottom: number) => ({
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom },
  });

  function renderBadge(bottomInset = 0) {
    render(
      <SafeAreaProvider initialMetrics={insets(bottomInset)}>
        <AppVersionBadge />
      </SafeAreaProvider>,
    );
    return screen.getByTestId('app-version-badge');
  }

  test.each<[string, Pick<Packaging, 'expoConfig' | 'nativeBuildVersion'>, string]>([
    [
      'the app configuration',
      { expoConfig: { version: '1.0.0', android: { versionCode: 1 } }, nativeBuildVersion: null },
      'v1.0.0 (1)',
    ],
    [
      'the installed package',
      { expoConfig: { version: '1.4.0' }, nativeBuildVersion: '31' },
      'v1.4.0 (31)',
    ],
    [
      'the web copy of the configuration',
      {
        expoConfig: { version: '1.0.0', extra: { androidVersionCode: 1 } },
        nativeBuildVersion: null,
      },
      'v1.0.0 (1)',
    ],
    ['nothing at all', { expoConfig: null, nativeBuildVersion: null }, 'v? (?)'],
    [
      'a configuration without version or build',
      { expoConfig: { extra: { androidVersionCode: { code: 1 } } }, nativeBuildVersion: null },
      'v? (?)',
    ],
  ])('reads %s', (_case, build, label) => {
    // Each case gives both fields, so nothing of the previous one stays in the shared object. In
    // the last case the extra code is an object, neither number nor string, and is therefore
    // ignored.
    Object.assign(packaging, build);
    renderBadge();
    expect(screen.getByText(label)).toBeTruthy();
  });

  test.each([
    [0, 12],
    [34, 38],
  ])(
    'with a bottom inset of %i it sits %i above the bottom edge, 10 from the right, on top and untouchable',
    (inset, bottom) => {
      // The inset counts as at least 8 and 4 is added: 0 gives 8 + 4 = 12, and 34 gives 34 + 4 =
      // 38.
      const badge = renderBadge(inset);
      expect(badge.props.pointerEvents).toBe('none');
      expect(StyleSheet.flatten(badge.props.style)).toMatchObject({
        position: 'absolute',
        right: 10,
        bottom,
        zIndex: 9999,
      });
    },
  );

  test('is a semi-transparent black plate with small semi-bold translucent white text', () => {
    const badge = renderBadge();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('rgba(0,0,0,0.55)');
    expect(StyleSheet.flatten(screen.getByText(/^v/).props.style)).toMatchObject({
      color: 'rgba(255,255,255,0.85)',
      fontSize: 11,
      fontWeight: '600',
    });
  });

  test.each([
    // bottom inset, tab bar height (0: none shown), distance from the bottom edge
    [0, 0, 12],
    [34, 0, 38],
    [0, 49, 53],
    [34, 83, 87],
    // A bar lower than the corner place never pulls the label down.
    [34, 10, 38],
  ])(
    'with a bottom inset of %i and a tab bar %i high it sits %i above the bottom edge',
    (inset, tabBar, bottom) => {
      // The larger of the corner place and the bar height plus 4 wins: for 34 and 83 it is max(38,
      // 87) = 87, for 34 and 10 it is max(38, 14) = 38.
      expect(badgeBottom(inset, tabBar)).toBe(bottom);
    },
  );

  test('it moves above the tab bar while one is shown and back down when it goes', () => {
    const badge = () => StyleSheet.flatten(screen.getByTestId('app-version-badge').props.style);
    renderBadge(0);
    expect(badge().bottom).toBe(12);
    act(() => setTabBarHeight(49));
    expect(badge().bottom).toBe(53);
    act(() => setTabBarHeight(0));
    expect(badge().bottom).toBe(12);
  });

  const hiddenBadge = () =>
    screen.getByTestId('app-version-badge', { includeHiddenElements: true });

  test('it steps aside while a dialog is open (over no dimming) and comes back after', () => {
    renderBadge(0);
    // The tab bar goes up first because on iOS/Android the label is hidden without one, and the
    // dialog's effect could not be told apart.
    act(() => setTabBarHeight(49));
    expect(StyleSheet.flatten(hiddenBadge().props.style).opacity).toBeUndefined();
    act(() => showAlert('Взаимность!'));
    // Stepping aside changes the opacity alone; bottom stays 49 + 4 = 53, so the label returns to
    // the same place.
    expect(StyleSheet.flatten(hiddenBadge().props.style)).toMatchObject({
      opacity: 0,
      bottom: 53,
      right: 10,
    });
    act(() => clearDialogs());
    expect(StyleSheet.flatten(hiddenBadge().props.style).opacity).toBeUndefined();
    expect(screen.getByText(/^v/)).toBeTruthy();
    act(() => setTabBarHeight(0));
  });

  // With no hit test on iOS/Android, a screen without the tab bar has its own bottom bar (the
  // composer, "Далее", a form's footer) where the label would sit.
  test('on iOS/Android it shows only above the tab bar, in the strip every tab keeps free', () => {
    renderBadge(34);
    expect(StyleSheet.flatten(hiddenBadge().props.style)).toMatchObject({ opacity: 0, bottom: 38 });
    act(() => setTabBarHeight(83));
    expect(StyleSheet.flatten(hiddenBadge().props.style).opacity).toBeUndefined();
    // Visibility follows the bar both ways, and the shared height is left at zero for whatever
    // runs next.
    act(() => setTabBarHeight(0));
    expect(StyleSheet.flatten(hiddenBadge().props.style).opacity).toBe(0);
  });
});
