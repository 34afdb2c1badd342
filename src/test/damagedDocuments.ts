// Stored app documents with damaged elements, as storage edited by hand, a cut-short write or
// another app version leaves them; each beside good elements that must survive the restore.
import type { AppData } from '@/store/appStore';
import type {
  AdminAuditEntry,
  Candidate,
  ChatMessage,
  ChatPreview,
  LikePreview,
  MatchPreview,
  ProfileReport,
  SupportTicket,
} from '@/store/types';

/**
 * The cases spread this card and spoil single fields, so changing it here changes the expected
 * results too. The feed cases look for its name and age as "Зоя, 26".
 */
const GOOD_CANDIDATE: Candidate = {
  id: '501',
  name: 'Зоя',
  age: 26,
  city: 'Тверь',
  about: 'Книги и велосипед.',
  goals: ['friendship'],
  photoUrl: '',
};

/**
 * Its id `c1` is also the chat of `GOOD_MATCH` and the key the message cases store under, so the
 * three must change together.
 */
const GOOD_CHAT: ChatPreview = {
  id: 'c1',
  name: 'Алина',
  lastMessage: 'Привет! Как день?',
  unread: 1,
};

/**
 * Its damaged twin differs only in `age`, a word instead of a number, and is dropped whole rather
 * than given a default age.
 */
const GOOD_LIKE: LikePreview = { id: 'L9', name: 'Ира', age: 24, city: 'Омск' };

/**
 * The damaged copy has a number for `chatId` and is dropped, since a match is not kept without a
 * usable chat id.
 */
const GOOD_MATCH: MatchPreview = {
  id: '1',
  name: 'Алина',
  age: 24,
  city: 'Москва',
  chatId: 'c1',
};

/**
 * Stored after a damaged element in both message cases, so a restore that stopped at the first bad
 * one would lose it.
 */
const GOOD_MESSAGE: ChatMessage = { id: 'm9', fromMe: false, text: 'Сохранилось' };

/**
 * A ticket with an unknown status is kept and falls back to `new`, so the user's message is not
 * lost with it.
 */
const GOOD_TICKET: SupportTicket = {
  id: 'ticket_1',
  topic: 'Оплата',
  message: 'Не пришли мегалайки',
  createdAtIso: '2026-03-10T02:00:00.000Z',
  status: 'new',
};

/**
 * The status here is `in_review`, not `new`, so a restore that reset every status would fail the
 * comparison. An unknown reason becomes `other` and the report stays.
 */
const GOOD_REPORT: ProfileReport = {
  id: 'report_1',
  candidateId: '2',
  candidateName: 'Марк',
  reason: 'spam_or_abuse',
  comment: 'Пишет рекламу',
  createdAtIso: '2026-03-10T02:00:00.000Z',
  status: 'in_review',
};

/**
 * Unlike tickets and reports, an audit entry of an unknown `type` is dropped, with no fallback
 * value.
 */
const GOOD_AUDIT: AdminAuditEntry = {
  id: 'audit_1',
  createdAtIso: '2026-03-10T02:00:00.000Z',
  type: 'block',
  targetId: '3',
  note: 'Блок из админки',
};

/** The screens that show the app store's lists and records. */
export type DamagedScreen = 'feed' | 'feedFilters' | 'chats' | 'matches' | 'chatRoom' | 'admin';

/**
 * `stored` is loosely typed because damaged values would not fit `AppData`, while `restored` is
 * checked against it. A new case should name the same fields in both, and take its `seenOn` text
 * from something that survives the restore.
 */
export type DamagedDocument = {
  label: string;
  /** Stored fields of the app document (the rest of it is left out). */
  stored: Record<string, unknown>;
  /** What those fields restore to. */
  restored: Partial<AppData>;
  /** A good element that the screen showing these fields still shows. */
  seenOn: { screen: DamagedScreen; text: string };
};

/**
 * Two outcomes run through the cases. An element that lacks something essential, such as a card's
 * id or name or a message's text, is dropped; a lesser field of the wrong kind takes a default and
 * its element stays. Values are not converted to rescue them: `ageMin: '20'` restores as 18 and
 * `unread: '3'` as 0, while the valid `ageMax: 40` beside them is kept. Inner lists are filtered
 * the same way, so the goals `['flirt', 5, 'sex']` leave `['flirt']`, and the unknown key `extra`
 * disappears. The `feedFilters: {}` case stores no cards, so its text comes from the feed's own
 * default.
 */
export const DAMAGED_DOCUMENTS: readonly DamagedDocument[] = [
  {
    label: 'feedFilters: {}',
    seenOn: { screen: 'feed', text: 'Алина, 24' },
    stored: { feedFilters: {} },
    restored: { feedFilters: { ageMin: 18, ageMax: 99, cityQuery: '' } },
  },
  {
    label: 'feedFilters of the wrong inner types',
    seenOn: { screen: 'feedFilters', text: '40' },
    stored: { feedFilters: { ageMin: '20', ageMax: 40, cityQuery: null } },
    restored: { feedFilters: { ageMin: 18, ageMax: 40, cityQuery: '' } },
  },
  {
    label: 'candidates: [null] and cards without an id or name',
    seenOn: { screen: 'feed', text: 'Зоя, 26' },
    stored: {
      candidates: [null, 7, 'x', GOOD_CANDIDATE, { ...GOOD_CANDIDATE, id: '' }, { id: '502' }],
    },
    restored: { candidates: [GOOD_CANDIDATE] },
  },
  {
    label: 'a card with a bad goal list, city and photo',
    seenOn: { screen: 'feed', text: 'Зоя, 26' },
    stored: {
      candidates: [
        { ...GOOD_CANDIDATE, goals: ['flirt', 5, 'sex'], city: 9, photoUrl: null, extra: 1 },
      ],
    },
    restored: { candidates: [{ ...GOOD_CANDIDATE, goals: ['flirt'], city: '', photoUrl: '' }] },
  },
  {
    label: 'chats: [null] and a row with a bad badge and photo',
    seenOn: { screen: 'chats', text: 'Привет! Как день?' },
    stored: {
      chats: [null, GOOD_CHAT, { ...GOOD_CHAT, id: 'c2', unread: '3', photoUrl: 4 }],
    },
    restored: { chats: [GOOD_CHAT, { ...GOOD_CHAT, id: 'c2', unread: 0 }] },
  },
  {
    label: 'likesYou: [1]',
    seenOn: { screen: 'matches', text: 'Ира, 24' },
    stored: { likesYou: [1, GOOD_LIKE, { ...GOOD_LIKE, age: 'много' }] },
    restored: { likesYou: [GOOD_LIKE] },
  },
  {
    label: 'matches without a chat',
    seenOn: { screen: 'matches', text: 'Алина, 24' },
    stored: { matches: [null, { ...GOOD_MATCH, id: '2', chatId: 7 }, GOOD_MATCH] },
    restored: { matches: [GOOD_MATCH] },
  },
  {
    label: 'messagesByChat.c1: [null]',
    seenOn: { screen: 'chatRoom', text: 'Сохранилось' },
    stored: { messagesByChat: { c1: [null, GOOD_MESSAGE], c2: 'нет' } },
    restored: { messagesByChat: { c1: [GOOD_MESSAGE] } },
  },
  {
    label: 'a message whose text is an object',
    seenOn: { screen: 'chatRoom', text: 'Сохранилось' },
    stored: {
      messagesByChat: { c1: [{ id: 'm8', fromMe: true, text: { a: 1 } }, GOOD_MESSAGE] },
    },
    restored: { messagesByChat: { c1: [GOOD_MESSAGE] } },
  },
  {
    label: 'supportTickets: [null] and a ticket of an unknown status',
    seenOn: { screen: 'admin', text: 'Сообщение: Не пришли мегалайки' },
    stored: { supportTickets: [null, GOOD_TICKET, { ...GOOD_TICKET, id: 'ticket_2', status: 9 }] },
    restored: { supportTickets: [GOOD_TICKET, { ...GOOD_TICKET, id: 'ticket_2', status: 'new' }] },
  },
  {
    label: 'profileReports: [null] and a report of an unknown reason',
    seenOn: { screen: 'admin', text: 'Комментарий: Пишет рекламу' },
    stored: {
      profileReports: [null, GOOD_REPORT, { ...GOOD_REPORT, id: 'report_2', reason: 'skin' }],
    },
    restored: {
      profileReports: [GOOD_REPORT, { ...GOOD_REPORT, id: 'report_2', reason: 'other' }],
    },
  },
  {
    label: 'adminAuditLog: [null] and an entry of an unknown action',
    seenOn: { screen: 'admin', text: 'Блок из админки' },
    stored: { adminAuditLog: [null, GOOD_AUDIT, { ...GOOD_AUDIT, id: 'audit_2', type: 'nuke' }] },
    restored: { adminAuditLog: [GOOD_AUDIT] },
  },
  {
    label: 'id lists and a checklist with values of the wrong kind',
    seenOn: { screen: 'admin', text: 'Блок: 1' },
    stored: {
      blockedCandidateIds: [3, '', '3'],
      betaChecklist: { auth_phone: true, auth_email: 'да' },
      recentIncomingMegaEmojis: ['💝', null],
    },
    restored: {
      blockedCandidateIds: ['3'],
      betaChecklist: { auth_phone: true },
      recentIncomingMegaEmojis: ['💝'],
    },
  },
];
