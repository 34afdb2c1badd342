/** The strip shown above the screens while the device has no network. */
export const OFFLINE_BANNER_TEXT = 'Нет сети. Лайки и сообщения уйдут только со связью.';
