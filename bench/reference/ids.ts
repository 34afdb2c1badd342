// What the bench finds in the references; also read by the bench itself (Node), so no React here.
export const REFERENCE_IDS = {
  card: 'ref-card',
  cardName: 'ref-card-name',
} as const;

/** The page the bench opens: `?screen=card`, or `?screen=chat&messages=20000`. */
export const REFERENCE_SCREENS = { card: 'card', chat: 'chat' } as const;

/** The row that opens the reference room, and the composer's label (the app's own words). */
export const REFERENCE_CHAT = { partner: 'Алина', input: 'Текст сообщения' } as const;

/** The n-th message of a dialogue as the bench seeds it in the app and in the reference. */
export function messageText(n: number): string {
  return `Сообщение номер ${n}`;
}
