// Local moderation of the demo feed: complaints, blocks, bans, deletions, bonuses and the audit log.
// The functions compute the fields an action replaces; the app store applies them in one update.
import { now } from '@/platform/clock';

import { findSeedCandidate } from './seed';
import type {
  AdminAuditEntry,
  AdminAuditType,
  Candidate,
  ChatMessage,
  ChatPreview,
  LikePreview,
  MatchPreview,
  ProfileReport,
  ReportReason,
  SupportTicket,
} from './types';

export type { AdminAuditEntry, AdminAuditType, ReportReason } from './types';

export const MODERATION_DEFAULT_NOTES = {
  block: 'Блокировка из админки',
  ban: 'Бан из админки',
  unblock: 'Разблокировка из админки',
  unban: 'Разбан из админки',
  deleteProfile: 'Полное удаление анкеты из админки',
  bonus: 'Ручное начисление бонуса из админки',
} as const;

/** Audit target of a bonus granted to the user. */
const AUDIT_TARGET_ME = 'me';

/** Chat id that a local mutual match (and the service) gives a dialogue with this partner. */
export function matchChatId(candidateId: string): string {
  return `match_${candidateId}`;
}

export type ModerationState = {
  candidates: Candidate[];
  matches: MatchPreview[];
  likesYou: LikePreview[];
  chats: ChatPreview[];
  messagesByChat: Record<string, ChatMessage[]>;
  blockedCandidateIds: string[];
  bannedCandidateIds: string[];
  deletedCandidateIds: string[];
  adminAuditLog: AdminAuditEntry[];
  megaLikeBalance: number;
};

export function makeAuditEntry(
  type: AdminAuditType,
  targetId: string,
  note: string,
  atMs: number = now(),
): AdminAuditEntry {
  return {
    id: `audit_${atMs}`,
    createdAtIso: new Date(atMs).toISOString(),
    type,
    targetId,
    note,
  };
}

export function makeProfileReport(
  candidateId: string,
  candidateName: string,
  reason: ReportReason,
  comment: string,
  atMs: number = now(),
): ProfileReport {
  return {
    id: `report_${atMs}`,
    candidateId,
    candidateName,
    reason,
    comment: comment.trim(),
    createdAtIso: new Date(atMs).toISOString(),
    status: 'new',
  };
}

export function makeSupportTicket(
  topic: string,
  message: string,
  atMs: number = now(),
): SupportTicket {
  return {
    id: `ticket_${atMs}`,
    topic: topic.trim(),
    message: message.trim(),
    createdAtIso: new Date(atMs).toISOString(),
    status: 'new',
  };
}

function withId(list: readonly string[], id: string): string[] {
  return list.includes(id) ? [...list] : [...list, id];
}

function withoutId(list: readonly string[], id: string): string[] {
  return list.filter((entry) => entry !== id);
}

function withoutEntry<T extends { id: string }>(list: readonly T[], id: string): T[] {
  return list.filter((entry) => entry.id !== id);
}

function logged(s: ModerationState, entry: AdminAuditEntry): AdminAuditEntry[] {
  return [entry, ...s.adminAuditLog];
}

/** Hides a candidate from the feed; the match, chat and like stay. */
export function blockPatch(s: ModerationState, id: string, note: string) {
  return {
    blockedCandidateIds: withId(s.blockedCandidateIds, id),
    candidates: withoutEntry(s.candidates, id),
    adminAuditLog: logged(s, makeAuditEntry('block', id, note)),
  };
}

/** Removes a candidate from the feed and the matches; the chat and like stay. */
export function banPatch(s: ModerationState, id: string, note: string) {
  return {
    bannedCandidateIds: withId(s.bannedCandidateIds, id),
    candidates: withoutEntry(s.candidates, id),
    matches: withoutEntry(s.matches, id),
    adminAuditLog: logged(s, makeAuditEntry('ban', id, note)),
  };
}

/**
 * The feed after lifting a block or ban: the seeded candidate of that id comes back first,
 * unless it is still excluded by the other list or deleted, or already in the feed.
 */
function restoredCandidates(
  candidates: Candidate[],
  id: string,
  stillExcluded: readonly string[],
  deleted: readonly string[],
): Candidate[] {
  const seeded = findSeedCandidate(id);
  if (!seeded) return candidates;
  if (stillExcluded.includes(id) || deleted.includes(id)) return candidates;
  if (candidates.some((c) => c.id === id)) return candidates;
  return [seeded, ...candidates];
}

export function unblockPatch(s: ModerationState, id: string, note: string) {
  return {
    blockedCandidateIds: withoutId(s.blockedCandidateIds, id),
    candidates: restoredCandidates(s.candidates, id, s.bannedCandidateIds, s.deletedCandidateIds),
    adminAuditLog: logged(s, makeAuditEntry('unblock', id, note)),
  };
}

export function unbanPatch(s: ModerationState, id: string, note: string) {
  return {
    bannedCandidateIds: withoutId(s.bannedCandidateIds, id),
    candidates: restoredCandidates(s.candidates, id, s.blockedCandidateIds, s.deletedCandidateIds),
    adminAuditLog: logged(s, makeAuditEntry('unban', id, note)),
  };
}

/** Removes every trace of a candidate except seeded chats, which do not follow the match form. */
export function deleteProfilePatch(s: ModerationState, id: string, note: string) {
  const chatId = matchChatId(id);
  const messagesByChat = { ...s.messagesByChat };
  delete messagesByChat[chatId];
  return {
    deletedCandidateIds: withId(s.deletedCandidateIds, id),
    candidates: withoutEntry(s.candidates, id),
    likesYou: withoutEntry(s.likesYou, id),
    matches: withoutEntry(s.matches, id),
    chats: withoutEntry(s.chats, chatId),
    messagesByChat,
    adminAuditLog: logged(s, makeAuditEntry('delete_profile', id, note)),
  };
}

/** Whole megalikes a bonus amount grants: nearest whole number (halves up), never below 0. */
export function bonusAmount(amount: unknown): number {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0;
  return Math.max(0, Math.round(amount));
}

/** The bonus as an update, or null when it grants nothing (and so writes no audit entry). */
export function bonusPatch(s: ModerationState, amount: unknown, note: string) {
  const n = bonusAmount(amount);
  if (n < 1) return null;
  return {
    megaLikeBalance: s.megaLikeBalance + n,
    adminAuditLog: logged(s, makeAuditEntry('bonus_grant', AUDIT_TARGET_ME, `${note}: +${n} 💝`)),
  };
}
