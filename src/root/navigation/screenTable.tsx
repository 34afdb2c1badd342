// Stacks whose screens differ only in their component and header title list them as a table.
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

/** Every route of a stack with its screen and header title; the table's order is the stack's. */
export type ScreenTable<ParamList extends ParamListBase> = {
  [Name in keyof ParamList]: { component: ComponentType; title: string };
};

type ScreenElement<ParamList extends ParamListBase> = ComponentType<{
  name: keyof ParamList;
  component: ComponentType;
  options: { title: string };
}>;

/** The stack's screen elements for the table, in its order. */
export function tableScreens<ParamList extends ParamListBase>(
  Screen: ScreenElement<ParamList>,
  table: ScreenTable<ParamList>,
): ReactElement[] {
  return (Object.keys(table) as (keyof ParamList & string)[]).map((name) => (
    <Screen
      key={name}
      name={name}
      component={table[name].component}
      options={{ title: table[name].title }}
    />
  ));
}
