/** What a screen says when a request got no answer at all. */
export const NO_NETWORK_TEXT = 'Нет связи с сервером. Проверь интернет и попробуй снова.';

/**
 * What a profile save says, under "Ошибка", when it failed without an answer (no network, the
 * time limit) or on the way, with no text of its own to show.
 */
export const SAVE_NO_ANSWER_TEXT = 'Сбой сети';
