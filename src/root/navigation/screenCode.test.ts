import { SCREEN_CODE } from './screenCode';

/** What React can render as a component: a function, or one of its wrappers (memo, forwardRef). */
function isComponent(value: unknown): boolean {
  return (
    typeof value === 'function' ||
    (typeof value === 'object' && value !== null && '$$typeof' in value)
  );
}

// A screen whose export name is misspelt here would render nothing at all when opened.
test.each(Object.entries(SCREEN_CODE))(
  '%s: its code is a component its module exports',
  (_, code) => {
    expect(isComponent(code())).toBe(true);
  },
);
