/** The badge drawn over the "Чаты" tab. */
export const CHATS_BADGE_TEST_ID = 'chats-tab-badge';
