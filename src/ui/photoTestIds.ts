// The test ids of a photo cover's parts, apart from the cover so that the browser journeys can
// find them without loading React Native.
export const PHOTO_TEST_IDS = {
  /** The box the initials are centred in while there is no photo to show. */
  initials: 'photo-cover-initials',
  /** The shimmer over a photo that is still loading. */
  shimmer: 'shimmer',
  /** The shimmer's moving band, and its still tint under reduced motion. */
  shimmerBand: 'shimmer-band',
  shimmerStill: 'shimmer-still',
} as const;
