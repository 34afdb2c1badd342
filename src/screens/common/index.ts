export { NO_NETWORK_TEXT } from './networkTexts';
export { useOnlineMode, useSessionToken } from './useOnlineMode';
export { useFocusLoad } from './useFocusLoad';
export type { LoadGuard } from './useFocusLoad';
export { useBusy } from './useBusy';
export { useSessionScope } from './sessionScope';
export type { SessionScope } from './sessionScope';
export { answered } from './answered';
export { trimmedTypedTexts } from './typedTexts';
