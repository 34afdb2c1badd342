// Domain records: what the app store holds and the service readers produce, in the same shapes.
import type { ProfileGoal } from './goals';

/** What every person row shows: who, how old, where. */
export type PersonCard = {
  /** The person's id; online, the service's user id as decimal text. */
  id: string;
  name: string;
  /** Whole years. */
  age: number;
  city: string;
};

/** One feed card. */
export type Candidate = PersonCard & {
  about: string;
  goals: ProfileGoal[];
  /** Portrait URL; may be empty. */
  photoUrl: string;
};

/** A mutual match. `id` is the partner's id, equal to the `Candidate` id. */
export type MatchPreview = PersonCard & {
  chatId: string;
  photoUrl?: string;
};

/** Someone who liked the user. */
export type LikePreview = PersonCard & {
  photoUrl?: string;
};

/** The texts a person describes themselves with, in the profile and in the room's profile. */
export type ProfileTexts = {
  name: string;
  city: string;
  about: string;
  /** "female" or "male"; empty when not chosen. */
  gender: string;
  /** "female", "male" or "any"; empty when not chosen. */
  lookingFor: string;
};

/** A row of the chat list; `id` is the chat id. */
export type ChatPreview = {
  id: string;
  name: string;
  lastMessage: string;
  /** Whole number of unread messages. */
  unread: number;
  photoUrl?: string;
};

export type ChatMessage = {
  id: string;
  /** Written by the user. */
  fromMe: boolean;
  text: string;
};

export type FeedFilters = {
  ageMin: number;
  ageMax: number;
  /** A part of a city name. */
  cityQuery: string;
};

export const MODERATION_STATUSES = ['new', 'in_review', 'resolved', 'rejected'] as const;
export type ModerationStatus = (typeof MODERATION_STATUSES)[number];

export const REPORT_REASONS = ['spam_or_abuse', 'fake_profile', 'minor', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

/** A complaint filed in demo mode. */
export type ProfileReport = {
  id: string;
  candidateId: string;
  candidateName: string;
  reason: ReportReason;
  comment: string;
  createdAtIso: string;
  status: ModerationStatus;
};

/** A support request filed in demo mode. */
export type SupportTicket = {
  id: string;
  topic: string;
  message: string;
  createdAtIso: string;
  status: ModerationStatus;
};

export const AUDIT_TYPES = [
  'block',
  'ban',
  'unblock',
  'unban',
  'delete_profile',
  'bonus_grant',
] as const;
export type AdminAuditType = (typeof AUDIT_TYPES)[number];

export type AdminAuditEntry = {
  id: string;
  createdAtIso: string;
  type: AdminAuditType;
  /** The candidate id, or "me" for a bonus to the user. */
  targetId: string;
  note: string;
};

/** "teen" or "adult"; anything but "teen" counts as "adult". */
export type UserCohort = 'teen' | 'adult';

/** Map from checklist item id to its tick. */
export type BetaChecklistState = Record<string, boolean>;
