/*
 * What the journeys and the stand-in service take from the app itself instead of copying it: the
 * stores' keys, texts the screens share, test ids and timings, and the codes and limits the app
 * and the service agree on. Each comes from a module that loads no React Native, so Node reads it
 * as it is; when one moves in the app, this is the one place to follow it.
 */
export {
  APP_STORAGE_KEY,
  AUTH_STORAGE_KEY,
  ONBOARDING_STORAGE_KEY,
} from '../../src/store/storageKeys';
export { isProfileGoal, PROFILE_GOALS, type ProfileGoal } from '../../src/model/goals';
export { REPORT_REASONS } from '../../src/model/records';
export {
  DEFAULT_SECRET_ROOM_GOAL_OPTIONS,
  SECRET_ROOM_REPORT_REASONS,
} from '../../src/model/secretRoom';
export {
  MAX_PROFILE_PHOTOS,
  SERVER_SOFT_PHOTO_CAP,
  type UserProfile,
} from '../../src/store/profile';
export { EXTENSION_BY_TYPE, STORED_MEDIA_SCHEME } from '../../src/platform/mediaAddress';
export { RENDER_ERROR_TITLE } from '../../src/root/renderErrorTexts';
export { SESSION_REFUSED, SIGN_OUT_CONFIRM } from '../../src/root/accountExitTexts';
export { NO_NETWORK_TEXT, SAVE_NO_ANSWER_TEXT } from '../../src/screens/common/networkTexts';
export { NEXT_PRESS_GUARD_MS } from '../../src/screens/auth/onboardingTimings';
export { PAYMENT_CHECK_TEXTS } from '../../src/screens/secret_room/roomTexts';
export { FEED_SWIPE_TEST_IDS } from '../../src/screens/feed/feedTestIds';
export { CHATS_BADGE_TEST_ID } from '../../src/root/navigation/tabTestIds';
export { MEGA_LIKE_CHECK_TEXTS } from '../../src/screens/feed/megaLikeTexts';
export { HALL_MONTH_NAMES, hallMonthName } from '../../src/screens/profile/hall/hallMonths';
export { CHAT_RELOAD_MS } from '../../src/screens/social/components/chatTimings';
export { DIALOG_TEST_ID } from '../../src/ui/dialogTestIds';
export { initialsFromName } from '../../src/ui/avatarText';
export { PHOTO_TEST_IDS } from '../../src/ui/photoTestIds';
