import { useRef, useState } from 'react';

import {
  loaded,
  useLoad,
  useOnlineMode,
  useSessionToken,
  type LoadOutcome,
  type OnlineScope,
} from '@/screens/common';

import type { LoadingSheetProps } from './HallSheet';

/** One opening of a sheet: which one it is, what it was opened for, and in which session. */
type Opening<A> = { number: number; about: A; session: string };

/**
 * A bottom sheet that loads its content each time it opens, through the load hook: an answer
 * that arrives after the sheet was closed, opened again, the session changed or the screen left
 * is dropped. A sheet opened in another session is closed. Without the service the sheet opens
 * with nothing loaded.
 */
export function useHallSheet<A, T>(
  load: (scope: OnlineScope, about: A) => Promise<LoadOutcome<T | null>>,
): { sheet: LoadingSheetProps; data: T | null; open: (about: A) => void } {
  const online = useOnlineMode();
  const token = useSessionToken();
  const session = `${String(online)}:${token ?? ''}`;
  const [opening, setOpening] = useState<Opening<A> | null>(null);
  const openings = useRef(0);
  if (opening !== null && opening.session !== session) setOpening(null);
  const visible = opening !== null && opening.session === session;

  const content = useLoad(
    (scope) => (opening === null ? Promise.resolve(loaded(null)) : load(scope, opening.about)),
    { when: 'mount', enabled: visible, deps: [opening] },
  );

  const open = (about: A) => {
    openings.current += 1;
    setOpening({ number: openings.current, about, session });
  };

  return {
    sheet: {
      visible,
      loading: content.status === 'loading',
      // The only way such a load fails is that no answer came.
      noAnswer: content.status === 'failed',
      onClose: () => setOpening(null),
    },
    data: content.data ?? null,
    open,
  };
}
