// The feed cards' test ids, apart from the cards so that the browser journeys and the feed
// benchmark can find their parts without loading React Native.
export const FEED_SWIPE_TEST_IDS = {
  touchArea: 'feed-swipe-area',
  card: 'feed-swipe-card',
  likeStamp: 'feed-stamp-like',
  passStamp: 'feed-stamp-pass',
  frontName: 'feed-front-name',
} as const;

export const FEED_FACE_TEST_IDS = {
  hero: 'feed-face-hero',
  photo: 'feed-face-photo',
  scrimBand: 'feed-face-scrim-band',
  body: 'feed-face-body',
  bodyContent: 'feed-face-body-content',
  name: 'feed-face-name',
  chance: 'feed-face-chance',
} as const;
