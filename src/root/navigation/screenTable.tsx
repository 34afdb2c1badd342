// A stack's screens, read from its rows in the route table: the name, the header title and the
// way it is presented; the stack names the code of each.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';

import type { ScreenRow } from './routes';

/** A screen's code: here from the start, or fetched when the screen is first shown. */
type ScreenCode = { component: ComponentType } | { getComponent: () => ComponentType };

/** Options a screen adds to its row's, given its navigation (the feed's header button). */
type MoreOptions<Navigation> = (props: { navigation: Navigation }) => NativeStackNavigationOptions;

/** How the stack gives a screen its code and, for a few, options of their own. */
type StackCode<Name extends string, Navigation> = (name: Name) => ScreenCode & {
  moreOptions?: MoreOptions<Navigation>;
};

type ScreenElement<Name extends string, Navigation> = ComponentType<
  {
    name: Name;
    options: NativeStackNavigationOptions | MoreOptions<Navigation>;
  } & ScreenCode
>;

/**
 * The stack's screen elements, in the order of its rows. Made once per stack, so that a screen's
 * `getComponent` stays the same function for as long as the app runs.
 */
export function stackScreens<Rows extends Record<string, ScreenRow>, Navigation>(
  Screen: ScreenElement<keyof Rows & string, Navigation>,
  rows: Rows,
  codeOf: StackCode<keyof Rows & string, Navigation>,
): ReactElement[] {
  return (Object.entries(rows) as [keyof Rows & string, ScreenRow][]).map(([name, row]) => {
    const base: NativeStackNavigationOptions = { title: row.title };
    if (row.presentation) base.presentation = row.presentation;
    const { moreOptions, ...code } = codeOf(name);
    const options = moreOptions
      ? (props: { navigation: Navigation }) => ({ ...base, ...moreOptions(props) })
      : base;
    const element: ScreenCode =
      'component' in code ? { component: code.component } : { getComponent: code.getComponent };
    return <Screen key={name} name={name} options={options} {...element} />;
  });
}
