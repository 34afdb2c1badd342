/*
 * Checks the CSS text that `cssLinearGradient` builds: first the angle for known directions with a
 * plain two-colour gradient, then the real palette gradients.
 */
import { cssLinearGradient } from './Gradient.web';
import { BRAND_GRADIENT, SCREEN_GRADIENT, type GradientSpec } from './palette';

/**
 * Points are [x, y] fractions of the box with y growing downwards, so [0, 1] is the bottom left
 * corner.
 */
const spec = (start: [number, number], end: [number, number]): GradientSpec => ({
  colors: ['#000000', '#ffffff'],
  locations: [0, 1],
  start: { x: start[0], y: start[1] },
  end: { x: end[0], y: end[1] },
});

describe('the web gradient', () => {
  test.each<[string, GradientSpec, string]>([
    [
      'top to bottom',
      spec([0.5, 0], [0.5, 1]),
      'linear-gradient(180deg, #000000 0%, #ffffff 100%)',
    ],
    ['bottom to top', spec([0.5, 1], [0.5, 0]), 'linear-gradient(0deg, #000000 0%, #ffffff 100%)'],
    ['left to right', spec([0, 0.5], [1, 0.5]), 'linear-gradient(90deg, #000000 0%, #ffffff 100%)'],
    [
      'right to left',
      spec([1, 0.5], [0, 0.5]),
      'linear-gradient(270deg, #000000 0%, #ffffff 100%)',
    ],
    [
      'bottom left to top right',
      spec([0, 1], [1, 0]),
      'linear-gradient(45deg, #000000 0%, #ffffff 100%)',
    ],
  ])('%s', (_, gradient, css) => {
    expect(cssLinearGradient(gradient)).toBe(css);
  });

  test('the palette gradients keep their colours and stops', () => {
    expect(cssLinearGradient(BRAND_GRADIENT)).toBe(
      'linear-gradient(45deg, #cc51ea 0%, #5e55fd 48%, #59cdfd 100%)',
    );
    // Pins the angle and the stops but accepts any colours written without spaces, so this
    // gradient can be recoloured without touching the test.
    expect(cssLinearGradient(SCREEN_GRADIENT)).toMatch(
      /^linear-gradient\(180deg, \S+ 0%, \S+ 35%, \S+ 100%\)$/,
    );
  });
});
