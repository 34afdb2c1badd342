// Local moderation: complaints, support tickets, blocked, banned and deleted candidates and the
// admin audit log. The changes themselves are computed in ../moderation.
import {
  banPatch,
  blockPatch,
  bonusPatch,
  deleteProfilePatch,
  makeProfileReport,
  makeSupportTicket,
  MODERATION_DEFAULT_NOTES,
  unbanPatch,
  unblockPatch,
} from '../moderation';
import type { ModerationState } from '../moderation';
import { auditEntryShape, profileReportShape, supportTicketShape } from '../recordShapes';
import { filledText, listOf } from '../shapes';
import type { ModerationStatus, ReportReason } from '../types';
import type { DataOf, SliceActions } from './fields';
import { field } from './fields';

/**
 * Every field here is 'device', so onlineStartData and signOutData both leave them out:
 * complaints, tickets, blocks and the log stay on the device whichever account signs in or out.
 */
export const MODERATION_FIELDS = {
  profileReports: field(listOf(profileReportShape), 'rows', () => [], 'device'),
  supportTickets: field(listOf(supportTicketShape), 'rows', () => [], 'device'),
  blockedCandidateIds: field(listOf(filledText), 'ids', () => [], 'device'),
  bannedCandidateIds: field(listOf(filledText), 'ids', () => [], 'device'),
  deletedCandidateIds: field(listOf(filledText), 'ids', () => [], 'device'),
  adminAuditLog: field(listOf(auditEntryShape), 'rows', () => [], 'device'),
};

type ModerationData = DataOf<typeof MODERATION_FIELDS>;

export type ModerationActions = {
  addProfileReport: (
    candidateId: string,
    candidateName: string,
    reason: ReportReason,
    comment?: string,
  ) => string;
  addSupportTicket: (topic: string, message: string) => string;
  updateProfileReportStatus: (reportId: string, status: ModerationStatus) => void;
  updateSupportTicketStatus: (ticketId: string, status: ModerationStatus) => void;
  blockCandidate: (candidateId: string, note?: string) => void;
  banCandidate: (candidateId: string, note?: string) => void;
  unblockCandidate: (candidateId: string, note?: string) => void;
  unbanCandidate: (candidateId: string, note?: string) => void;
  deleteCandidateProfile: (candidateId: string, note?: string) => void;
  grantMegaBonus: (amount: number, note?: string) => void;
};

/** Moderation also takes candidates out of the feed and the social lists, and grants bonuses. */
type ModerationSees = ModerationData & ModerationState;

/**
 * Patches are computed inside the `set` callback where possible, so each one starts from the state
 * it is merged into. A default note applies only when the note is left out or undefined; an empty
 * string is passed on as given.
 */
export const moderationActions: SliceActions<ModerationSees, ModerationActions> = (set, get) => ({
  // The report is built before `set`, so the id returned to the caller is the id that was stored.
  // New reports go to the front, which keeps the list newest first.
  addProfileReport: (candidateId, candidateName, reason, comment = '') => {
    const report = makeProfileReport(candidateId, candidateName, reason, comment);
    set((s) => ({ profileReports: [report, ...s.profileReports] }));
    return report.id;
  },

  // Follows the same order as addProfileReport: build the record once, store it first in the list,
  // then return its id for later status updates.
  addSupportTicket: (topic, message) => {
    const ticket = makeSupportTicket(topic, message);
    set((s) => ({ supportTickets: [ticket, ...s.supportTickets] }));
    return ticket.id;
  },

  // Only the record with this id is copied with the new status; the others keep their identity. An
  // unknown id changes no record, though the list itself is still a new array.
  updateProfileReportStatus: (reportId, status) =>
    set((s) => ({
      profileReports: s.profileReports.map((r) => (r.id === reportId ? { ...r, status } : r)),
    })),

  updateSupportTicketStatus: (ticketId, status) =>
    set((s) => ({
      supportTickets: s.supportTickets.map((t) => (t.id === ticketId ? { ...t, status } : t)),
    })),

  // The patch may reach beyond the moderation lists, which is why the state passed in is the wider
  // ModerationSees and not just this slice's own fields.
  blockCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.block) =>
    set((s) => blockPatch(s, candidateId, note)),

  banCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.ban) =>
    set((s) => banPatch(s, candidateId, note)),

  unblockCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.unblock) =>
    set((s) => unblockPatch(s, candidateId, note)),

  unbanCandidate: (candidateId, note = MODERATION_DEFAULT_NOTES.unban) =>
    set((s) => unbanPatch(s, candidateId, note)),

  deleteCandidateProfile: (candidateId, note = MODERATION_DEFAULT_NOTES.deleteProfile) =>
    set((s) => deleteProfilePatch(s, candidateId, note)),

  // Unlike the actions above, this one reads the state through `get`, because bonusPatch may give
  // no patch. In that case `set` is not called and the store stays exactly as it was.
  grantMegaBonus: (amount, note = MODERATION_DEFAULT_NOTES.bonus) => {
    const patch = bonusPatch(get(), amount, note);
    if (patch) set(patch);
  },
});
