import { useCallback, useEffect, useRef } from 'react';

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

const nothingToReload = async (): Promise<void> => undefined;

/**
 * Keeps an open room's messages in step with the service: one reload when the room opens or
 * its target changes, then one every CHAT_RELOAD_MS until the room is removed. Only online with
 * a token and a partner id; otherwise nothing is requested. A reload hands the service's list to
 * the store under the chat id; a refused or missing answer leaves the stored list as it is, and
 * an answer for a target the room no longer shows is dropped.
 *
 * Returns a reload for the room's own use (after a send); it rejects when no answer came.
 */
export function useMessageReload(target: RoomTarget): () => Promise<void> {
  const { chatId, partnerId, secretRoom, online, token } = target;
  const reloadRef = useRef<() => Promise<void>>(nothingToReload);

  useEffect(() => {
    if (!online || token === null || partnerId === null) {
      reloadRef.current = nothingToReload;
      return undefined;
    }
    let current = true;
    const reload = async () => {
      const result = secretRoom
        ? await fetchSecretRoomMessages(token, partnerId)
        : await fetchChatMessages(token, partnerId);
      if (!current || !result.ok || !Array.isArray(result.messages)) return;
      useAppStore.getState().replaceChatMessages(chatId, result.messages);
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

  return useCallback(() => reloadRef.current(), []);
}
