// The browser tab's title: the app's name, and the screen in front's own title where it has one
// ("KORVELA · Чаты"). Route names are code, never shown.
const APP_TITLE = 'KORVELA';
const TITLE_JOIN = ' · ';

export function documentTitle(options: { title?: unknown } | undefined): string {
  const title = typeof options?.title === 'string' ? options.title.trim() : '';
  return title === '' || title === APP_TITLE ? APP_TITLE : `${APP_TITLE}${TITLE_JOIN}${title}`;
}
