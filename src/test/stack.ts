// Where a screen test's stack stands: the route names from the bottom up, e.g. to see that a
// screen replaced itself rather than pushed the next one.

type StackHolder = { getRootState: () => { routes: readonly { name: string }[] } | undefined };

/** The route names of the root stack, bottom first (empty before the container is ready). */
export function stackNames(navigation: StackHolder): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}
