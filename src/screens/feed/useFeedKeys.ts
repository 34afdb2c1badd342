import type { FeedKeyHandlers } from './feedKeys';

/** Phones have no arrow keys: the feed answers touches and the circle buttons only. */
export function useFeedKeys(handlers: FeedKeyHandlers): void {
  void handlers;
}
