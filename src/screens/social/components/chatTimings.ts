// Apart from the room's other rules so that the browser journeys can read it without React Native.
/** How often an open room asks the service for its messages while online. */
export const CHAT_RELOAD_MS = 8000;
