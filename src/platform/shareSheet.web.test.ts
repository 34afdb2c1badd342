/*
 * Checks that the browser reports a share sheet only when `navigator.share` is a function, by
 * swapping the global `navigator` for each case.
 */
import { hasSystemShareSheet } from './shareSheet.web';

describe('a share sheet in the browser', () => {
  // The whole descriptor is kept, since a runtime may define `navigator` through a getter that
  // copying the value would lose.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  // Without `configurable` the next case could not redefine the property, nor the clean-up restore
  // or delete it.
  const browserWith = (navigator: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  test.each([
    ['with the Web Share API', { share: async () => undefined }, true],
    ['without it (a desktop browser)', {}, false],
    ['with something else under its name', { share: 'yes' }, false],
    ['without a navigator at all', undefined, false],
  ])('a browser %s: %s', (_case, navigator, has) => {
    browserWith(navigator);
    expect(hasSystemShareSheet()).toBe(has);
  });
});
