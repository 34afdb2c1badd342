// Records the stand-in KORVELA service keeps in memory.
import type { ProfileGoal } from '../support/app-constants';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const COHORTS = { teen: 'teen', adult: 'adult' } as const;
export type Cohort = (typeof COHORTS)[keyof typeof COHORTS];

/** What a member tells about themselves and whom they look for: in both profiles alike. */
interface ProfileFields {
  name: string;
  age: number;
  city: string;
  about: string;
  gender: string;
  lookingFor: string;
  lookingAgeMin: number;
  lookingAgeMax: number;
}

/** The room's own 18+ profile, kept apart from the main one. */
export interface SecretRoomProfile extends ProfileFields {
  goals: string[];
  photoUrl: string;
  distanceKm: number;
}

interface SecretRoomAccount {
  agreed: boolean;
  /** Milliseconds since the epoch until which paid access runs; 0 when never paid. */
  accessUntil: number;
  profile: SecretRoomProfile | null;
  /** Seeded room members who answer every room like. */
  likesEveryone: boolean;
}

export interface User extends ProfileFields {
  id: number;
  seed: boolean;
  phone: string | null;
  email: string | null;
  photoUrls: string[];
  goals: ProfileGoal[];
  /** Contest titles, one per line. */
  title: string | null;
  megaLikeBalance: number;
  incomingSuperLikesThisMonth: number;
  /** Gift signs of the latest incoming super likes, newest first. */
  recentGifts: string[];
  profileComplete: boolean;
  userCohort: Cohort;
  birthDate: string | null;
  needsBirthDate: boolean;
  needsCohortRules: boolean;
  canSwitchToAdult: boolean;
  teenWarnCount: number;
  teenBlocked: boolean;
  teenBlockedUntil: string | null;
  /** Seeded members who answer every like, so a like on them always matches. */
  likesEveryone: boolean;
  secretRoom: SecretRoomAccount;
}

export const DIALOGUE_KINDS = { match: 'match', secretRoom: 'sr' } as const;
export type DialogueKind = (typeof DIALOGUE_KINDS)[keyof typeof DIALOGUE_KINDS];

export interface Message {
  id: string;
  seq: number;
  fromUserId: number;
  text: string;
  at: number;
}

/** A mutual match and its one-to-one chat; the chat exists exactly when the match does. */
export interface Dialogue {
  kind: DialogueKind;
  userIds: [number, number];
  createdSeq: number;
  messages: Message[];
  /** Highest message seq each side has read. */
  lastRead: Map<number, number>;
}

export interface SupportTicket {
  id: number;
  userId: number;
  topic: string;
  message: string;
  status: string;
  createdAt: string;
}

export interface Report {
  kind: 'feed' | 'chat' | 'secret_room';
  fromUserId: number;
  targetUserId: number;
  reason: string;
  comment: string;
  createdAt: string;
}

export interface StoredMedia {
  contentType: string;
  bytes: Buffer;
}

export const FAIL_MODES = {
  respond: 'respond',
  destroy: 'destroy',
  hang: 'hang',
  delay: 'delay',
  late: 'late',
  redirect: 'redirect',
} as const;
export type FailMode = (typeof FAIL_MODES)[keyof typeof FAIL_MODES];

/** A planned misbehaviour of one endpoint, set through the control route. */
export interface FailRule {
  id: number;
  method: string;
  path: string;
  mode: FailMode;
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
  /** Where a "redirect" rule sends the request; null: the other host, at the same path. */
  location: string | null;
  /** How many more requests it applies to; null until cleared. */
  remaining: number | null;
}
