// What the render-error screen says, apart from the boundary so that the browser journeys can
// read it without React Native.
export const RENDER_ERROR_TITLE = 'Ошибка интерфейса';
export const UNKNOWN_RENDER_ERROR = 'Неизвестная ошибка рендера';
