/* eslint-disable @typescript-eslint/no-require-imports */
// The routes that are not on the first path (the slides and the sign-in choice): the sign-in
// forms, the age gate, the first profile setup and the signed-in tabs. Each one's module is
// required when the route is first shown, so on iOS/Android it starts only then; in the browser
// this module and everything only it needs (every screen of screenCode.ts among them) form one
// chunk, loaded after the first screen (see laterChunk.web.ts).
import type { ComponentType } from 'react';

import type { ServerProfileSync } from '@/store/serverProfileSync';
import type { ModalCard } from '@/ui/ModalCard';

import type { SessionEndsOnRefusal, askToSignOut } from '../accountExit';
import type { ControlUnderWatch } from '../ControlUnderWatch';
import type { OfflineBanner } from '../OfflineBanner';
import type { MainTabs } from './MainTabs';
import { SCREEN_CODE } from './screenCode';

/** Each later screen's component, by the name the navigators use for it. */
export const laterRoutes = {
  Main: (): ComponentType => (require('./MainTabs') as { MainTabs: typeof MainTabs }).MainTabs,
  ...SCREEN_CODE,
} satisfies Record<string, () => ComponentType>;

export type LaterRoutes = typeof laterRoutes;

type AccountExit = {
  SessionEndsOnRefusal: typeof SessionEndsOnRefusal;
  askToSignOut: typeof askToSignOut;
};

type OfflineBannerModule = { OfflineBanner: typeof OfflineBanner };
type ControlUnderWatchModule = { ControlUnderWatch: typeof ControlUnderWatch };

const accountExit = (): AccountExit => require('../accountExit') as AccountExit;

/**
 * What else only the signed-in part of the app needs: the modal layer of the dialogs, the sync
 * of the service's profile and the end of a session on the service's 401 (which run only with a
 * session, that is behind a later route), the online "Выйти"'s question (its button is on
 * the later routes only), the strip that tells the device is offline, and the version label's
 * watch for a control under it.
 */
export const laterParts = {
  ModalCard: () => (require('@/ui/ModalCard') as { ModalCard: typeof ModalCard }).ModalCard,
  ServerProfileSync: () =>
    (require('@/store/serverProfileSync') as { ServerProfileSync: typeof ServerProfileSync })
      .ServerProfileSync,
  SessionEndsOnRefusal: () => accountExit().SessionEndsOnRefusal,
  askToSignOut: () => accountExit().askToSignOut,
  OfflineBanner: () => (require('../OfflineBanner') as OfflineBannerModule).OfflineBanner,
  ControlUnderWatch: () =>
    (require('../ControlUnderWatch') as ControlUnderWatchModule).ControlUnderWatch,
};

export type LaterParts = typeof laterParts;
export type LaterRouteName = keyof LaterRoutes;
