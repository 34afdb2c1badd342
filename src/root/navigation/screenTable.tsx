// Stacks whose screens differ only in their component and header title list them as a table.
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/** A screen's code: here from the start, or fetched when the screen is first shown. */
type ScreenCode = { component: ComponentType } | { getComponent: () => ComponentType };

/** Every route of a stack with its screen and header title; the table's order is the stack's. */
export type ScreenTable<ParamList extends ParamListBase> = {
  [Name in keyof ParamList]: ScreenCode & { title: string };
};

type ScreenElement<ParamList extends ParamListBase> = ComponentType<
  { name: keyof ParamList; options: { title: string } } & (
    { component: ComponentType } | { getComponent: () => ComponentType }
  )
>;

/** The stack's screen elements for the table, in its order. */
export function tableScreens<ParamList extends ParamListBase>(
  Screen: ScreenElement<ParamList>,
  table: ScreenTable<ParamList>,
): ReactElement[] {
  return (Object.keys(table) as (keyof ParamList & string)[]).map((name) => {
    const entry: ScreenCode & { title: string } = table[name];
    const code: ScreenCode =
      'component' in entry ? { component: entry.component } : { getComponent: entry.getComponent };
    return <Screen key={name} name={name} options={{ title: entry.title }} {...code} />;
  });
}
