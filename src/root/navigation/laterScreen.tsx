import { createElement, useEffect } from 'react';
import type { ComponentType } from 'react';

import { AwaitingCodeScreen } from '../StatusScreens';
import { laterChunk } from './laterChunk';
import { startLoading, useLaterChunkState } from './laterChunkState';
import type { LaterChunk } from './laterChunkState';
import type { LaterRouteName } from './laterRoutes';

/**
 * The `getComponent` of a screen off the first path. When its code is here, the screen itself;
 * otherwise a stand-in that shows the boot screen until the code has arrived and then renders the
 * screen inside itself. A name handed out as a stand-in stays one, so a screen that is showing
 * is never swapped for another component type (which would start it anew).
 */
export function laterScreen(
  name: LaterRouteName,
  chunk: LaterChunk = laterChunk,
): () => ComponentType<object> {
  let standIn: ComponentType<object> | null = null;
  return () => {
    if (standIn) return standIn;
    const { routes } = chunk.state();
    if (routes) return routes[name]();
    standIn = standInFor(name, chunk);
    return standIn;
  };
}

function standInFor(name: LaterRouteName, chunk: LaterChunk): ComponentType<object> {
  function AwaitingScreen(props: object) {
    const state = useLaterChunkState(chunk);
    const here = state.routes !== null;
    useEffect(() => {
      if (!here) startLoading(chunk);
    }, [here]);
    if (state.routes) return createElement(state.routes[name](), props);
    return <AwaitingCodeScreen failure={state.failure} onRetry={() => startLoading(chunk)} />;
  }
  AwaitingScreen.displayName = `Awaiting(${name})`;
  return AwaitingScreen;
}
