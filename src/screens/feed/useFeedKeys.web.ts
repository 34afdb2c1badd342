import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { isDialogOpen } from '@/ui/dialogs';

import { feedKeyAction, runFeedKeyAction, type FeedKeyHandlers } from './feedKeys';

/**
 * ← passes, → likes, ↑ mega-likes, while the feed screen has focus (not under the filters sheet,
 * not from another tab), never while a text field has focus or a dialog is open.
 */
export function useFeedKeys(handlers: FeedKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useFocusEffect(
    useCallback(() => {
      const onKeyDown = (event: KeyboardEvent) => {
        const focused = document.activeElement as HTMLElement | null;
        const action = feedKeyAction(event, focused, isDialogOpen());
        if (action === null) return;
        // The arrows would otherwise scroll the page as well.
        event.preventDefault();
        runFeedKeyAction(action, latest.current);
      };
      window.addEventListener('keydown', onKeyDown);
      return () => window.removeEventListener('keydown', onKeyDown);
    }, []),
  );
}
