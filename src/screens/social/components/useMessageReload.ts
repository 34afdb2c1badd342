import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchChatMessages } from '@/api/chat';
import { fetchSecretRoomMessages } from '@/api/secretRoom';
import { useAppStore } from '@/store/appStore';

import { CHAT_RELOAD_MS } from './chatRoomRules';

export type RoomTarget = {
  chatId: string;
  partnerId: number | null;
  secretRoom: boolean;
  online: boolean;
  token: string | null;
};

export type MessageReload = {
  /** Reloads now; rejects when no answer came. */
  reload: () => Promise<void>;
  /** How many reloads have started so far (each gets the next number, from 1). */
  reloadsStarted: () => number;
  /** The number of the latest-started reload whose list reached the store (0: none yet). */
  landedReload: number;
};

const nothingToReload = async (): Promise<void> => undefined;

/**
 * Keeps an open room's messages in step with the service: one reload when the room opens or
 * its target changes, then one every CHAT_RELOAD_MS until the room is removed. Only online with
 * a token and a partner id; otherwise nothing is requested. A reload hands the service's list to
 * the store under the chat id; a refused or missing answer leaves the stored list as it is, and
 * an answer for a target the room no longer shows is dropped.
 *
 * Reloads are numbered as they start, so the room can tell whether a list that landed was asked
 * for after some moment (the service taking a message) or before it.
 */
export function useMessageReload(target: RoomTarget): MessageReload {
  const { chatId, partnerId, secretRoom, online, token } = target;
  const reloadRef = useRef<() => Promise<void>>(nothingToReload);
  const started = useRef(0);
  const [landedReload, setLandedReload] = useState(0);

  useEffect(() => {
    if (!online || token === null || partnerId === null) {
      reloadRef.current = nothingToReload;
      return undefined;
    }
    let current = true;
    const reload = async () => {
      started.current += 1;
      const number = started.current;
      const result = secretRoom
        ? await fetchSecretRoomMessages(token, partnerId)
        : await fetchChatMessages(token, partnerId);
      if (!current || !result.ok || !Array.isArray(result.messages)) return;
      useAppStore.getState().replaceChatMessages(chatId, result.messages);
      setLandedReload((landed) => Math.max(landed, number));
    };
    const reloadQuietly = () => {
      reload().catch(() => undefined);
    };
    reloadRef.current = reload;
    reloadQuietly();
    const timer = setInterval(reloadQuietly, CHAT_RELOAD_MS);
    return () => {
      current = false;
      clearInterval(timer);
      if (reloadRef.current === reload) reloadRef.current = nothingToReload;
    };
  }, [chatId, partnerId, secretRoom, online, token]);

  const reload = useCallback(() => reloadRef.current(), []);
  const reloadsStarted = useCallback(() => started.current, []);
  return { reload, reloadsStarted, landedReload };
}
