// The stored forms of the app store's records. What identifies a row or makes it what it is (its
// id, a name, a message's text) must be right or the row is dropped; what only describes it
// takes an empty value instead, so that a row the user made is kept where it can be.
import { PROFILE_GOALS } from './profile';
import type { Shape } from './shapes';
import {
  filledText,
  finiteNumber,
  flag,
  listOf,
  oneOf,
  optional,
  orInitial,
  recordOf,
  text,
} from './shapes';
import type {
  AdminAuditEntry,
  Candidate,
  ChatMessage,
  ChatPreview,
  LikePreview,
  MatchPreview,
  ProfileReport,
  SupportTicket,
} from './types';
import { AUDIT_TYPES, MODERATION_STATUSES, REPORT_REASONS } from './types';

const emptyText = orInitial(text, () => '');
const status = orInitial(oneOf(MODERATION_STATUSES), () => 'new' as const);

export const candidateShape: Shape<Candidate> = recordOf<Candidate>({
  id: filledText,
  name: filledText,
  age: finiteNumber,
  city: emptyText,
  about: emptyText,
  goals: orInitial(listOf(oneOf(PROFILE_GOALS)), () => []),
  photoUrl: emptyText,
});

export const matchPreviewShape: Shape<MatchPreview> = recordOf<MatchPreview>({
  id: filledText,
  name: filledText,
  age: finiteNumber,
  city: emptyText,
  chatId: filledText,
  photoUrl: optional(text),
});

export const likePreviewShape: Shape<LikePreview> = recordOf<LikePreview>({
  id: filledText,
  name: filledText,
  age: finiteNumber,
  city: emptyText,
  photoUrl: optional(text),
});

export const chatPreviewShape: Shape<ChatPreview> = recordOf<ChatPreview>({
  id: filledText,
  name: filledText,
  lastMessage: emptyText,
  unread: orInitial(finiteNumber, () => 0),
  photoUrl: optional(text),
});

export const chatMessageShape: Shape<ChatMessage> = recordOf<ChatMessage>({
  id: filledText,
  fromMe: flag,
  text,
});

export const profileReportShape: Shape<ProfileReport> = recordOf<ProfileReport>({
  id: filledText,
  candidateId: filledText,
  candidateName: emptyText,
  reason: orInitial(oneOf(REPORT_REASONS), () => 'other' as const),
  comment: emptyText,
  createdAtIso: emptyText,
  status,
});

export const supportTicketShape: Shape<SupportTicket> = recordOf<SupportTicket>({
  id: filledText,
  topic: emptyText,
  message: emptyText,
  createdAtIso: emptyText,
  status,
});

export const auditEntryShape: Shape<AdminAuditEntry> = recordOf<AdminAuditEntry>({
  id: filledText,
  createdAtIso: emptyText,
  type: oneOf(AUDIT_TYPES),
  targetId: filledText,
  note: emptyText,
});
