// The secret room as its screen tests see it: the room's service routes, and a render that reads
// the stack the screen ends up in.
import type { ComponentType } from 'react';

import { renderScreen, stackNames, type RenderScreenOptions } from './render';

/** The room's routes on the fake service ("METHOD /path"). */
export const ROOM = {
  status: 'GET /mobile/secret-room/status',
  agree: 'POST /mobile/secret-room/agree',
  pay: 'POST /mobile/secret-room/pay',
  profileGet: 'GET /mobile/secret-room/profile',
  profilePut: 'PUT /mobile/secret-room/profile',
  feed: 'GET /mobile/secret-room/feed',
  like: 'POST /mobile/secret-room/feed/like',
  pass: 'POST /mobile/secret-room/feed/pass',
  report: 'POST /mobile/secret-room/feed/report',
  social: 'GET /mobile/secret-room/social',
} as const;

/** Renders a room screen; `stack()` gives the route names of the stack, bottom first. */
export function renderRoomScreen(Screen: ComponentType<never>, options: RenderScreenOptions) {
  const utils = renderScreen(Screen, options);
  return { ...utils, stack: () => stackNames(utils.navigation) };
}
