import { useRef, useState } from 'react';

import { NO_ANSWER, loaded, useLoad } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import type { ChatMessage } from '@/store/types';

import { CHAT_RELOAD_MS, type ChatRoom } from './components/chatRoomRules';
import { loadRoomMessages } from './socialActions';

const EMPTY_MESSAGES: readonly ChatMessage[] = [];

export type RoomMessages = {
  /** The stored dialogue, oldest first. */
  messages: readonly ChatMessage[];
  /**
   * The number of the latest reload whose list reached the store (0: none yet), as far as the
   * room needs it: it moves on only when it passes a number given to `awaitReloadAfter`, so a
   * reload that brings nothing the room waits for redraws nothing.
   */
  landedReload: number;
  /** How many reloads have started so far. */
  reloadsStarted: () => number;
  /** The room draws a message itself until a reload numbered above `started` lands. */
  awaitReloadAfter: (started: number) => void;
  /** Starts a reload now (after a send); the timer keeps its own beat. */
  reload: () => void;
};

/**
 * The room's dialogue from the store. Online, with a partner id, it reloads from the service when
 * the room opens or its target changes, then every CHAT_RELOAD_MS until the room is removed.
 * Reloads are numbered as they start, so the room can tell whether a list that landed was asked
 * for after the service took a message or before.
 */
export function useRoomMessages(room: ChatRoom): RoomMessages {
  const { chatId, partnerId, secretRoom } = room;
  const stored = useAppStore((s) => s.messagesByChat[chatId]);
  const started = useRef(0);
  const landed = useRef(0);
  const awaited = useRef<readonly number[]>([]);
  const [landedReload, setLandedReload] = useState(0);
  const { retry } = useLoad(
    async (scope) => {
      if (partnerId === null) return NO_ANSWER;
      started.current += 1;
      const number = started.current;
      const outcome = await loadRoomMessages(scope, { chatId, partnerId, secretRoom });
      return outcome.ok ? loaded(number) : outcome;
    },
    {
      when: 'mount',
      every: CHAT_RELOAD_MS,
      enabled: partnerId !== null,
      deps: [chatId, partnerId, secretRoom],
      onData: (number) => {
        landed.current = Math.max(landed.current, number);
        const waiting = awaited.current;
        if (!waiting.some((after) => after < landed.current)) return;
        awaited.current = waiting.filter((after) => after >= landed.current);
        setLandedReload(landed.current);
      },
    },
  );
  return {
    messages: stored ?? EMPTY_MESSAGES,
    landedReload,
    reloadsStarted: () => started.current,
    awaitReloadAfter: (after) => {
      awaited.current = [...awaited.current, after];
    },
    reload: retry,
  };
}
