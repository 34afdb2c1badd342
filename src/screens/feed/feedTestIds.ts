// The feed card's test ids, apart from the card so that the browser journeys and the feed
// benchmark can find its parts without loading React Native.
export const FEED_SWIPE_TEST_IDS = {
  touchArea: 'feed-swipe-area',
  card: 'feed-swipe-card',
  likeStamp: 'feed-stamp-like',
  passStamp: 'feed-stamp-pass',
  frontName: 'feed-front-name',
} as const;
