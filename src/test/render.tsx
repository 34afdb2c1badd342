// Mounts one screen inside a real navigator with fresh dialogs, so screen tests see what the
// user sees: texts, dialogs and where a press leads.
import { setImmediate as nextTurn } from 'node:timers';

import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { DialogHost } from '@/ui/DialogHost';
import { resetDialogs } from './dialogs';

type AnyParams = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<AnyParams>();

/** Stands in for every other route: shows its name and parameters. */
function OtherRoute({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

export type RenderScreenOptions = {
  /** The route name the screen is mounted under (default "Screen"). */
  name?: string;
  params?: object;
  /** Names of routes the screen may navigate to; each shows "route:<name>". */
  otherRoutes?: readonly string[];
};

export type Route = { name: string; params?: object };

function focusedRoute(
  state: NavigationState | PartialState<NavigationState> | undefined,
): Route | null {
  if (!state || state.index === undefined) return null;
  const route = state.routes[state.index];
  if (!route) return null;
  const nested = route.state as NavigationState | undefined;
  return nested ? focusedRoute(nested) : { name: route.name, params: route.params as object };
}

/**
 * Renders `Screen` as the first route of a stack. `currentRoute()` tells where the user is now;
 * `navigation` is the container's ref (navigate, goBack...).
 */
export function renderScreen(Screen: ComponentType<never>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, otherRoutes = [] } = options;
  resetDialogs();
  const navigation = createNavigationContainerRef<AnyParams>();
  const utils = render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen
            name={name}
            component={Screen as ComponentType<object>}
            initialParams={params}
          />
          {otherRoutes
            .filter((other) => other !== name)
            .map((other) => (
              <Stack.Screen key={other} name={other} component={OtherRoute} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  return {
    ...utils,
    navigation,
    currentRoute: (): Route | null =>
      navigation.isReady() ? focusedRoute(navigation.getRootState()) : null,
  };
}

type StackHolder = { getRootState: () => { routes: readonly { name: string }[] } | undefined };

/** The route names of the root stack, bottom first. */
export function stackNames(navigation: StackHolder): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Lets everything pending settle (service answers, store writes) and React apply it: each round
 * waits inside act for a turn of the event loop, which comes only once every promise chain queued
 * before it has run to its end. Effects that start more work finish in the next round, so the
 * default rounds cover answers that lead to further requests and no caller needs to count them.
 * Timers are left alone: faked ones stay where the test put them.
 */
export async function flushAsync(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => nextTurn(resolve));
    });
  }
}

/** Checks that the screen shows each of these texts; the first one missing fails the test. */
export function expectTextsShown(...texts: (string | RegExp)[]): void {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
}

/** Two presses that both land before React redraws the pressed control: a double tap. */
export function doubleTap(control: Parameters<typeof fireEvent.press>[0]): void {
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
}
