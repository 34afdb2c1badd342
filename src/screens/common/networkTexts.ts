/** What a screen says when a request got no answer at all. */
export const NO_NETWORK_TEXT = 'Нет связи с сервером. Проверь интернет и попробуй снова.';
