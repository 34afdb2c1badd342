/*
 * Keeps the whole mutable state of the service in memory: accounts, sessions, likes and passes,
 * dialogues, tickets, reports, media and fail rules. Likes and passes are stored as directed
 * string keys, while a dialogue is stored once per pair of users, whichever of them comes first.
 * One sequence counter numbers both dialogues and messages, and sorting, read marks and unread
 * counts all compare those numbers. The functions at the end work on a single dialogue without
 * needing the state object. Resetting swaps in fresh collections, so references taken earlier no
 * longer point at live state.
 */
import { randomBytes } from 'node:crypto';

import { FIRST_USER_ID, blankUser, giftSign, RECENT_GIFTS_LIMIT, seedUsers } from './seed';
import type {
  Dialogue,
  DialogueKind,
  FailRule,
  JsonObject,
  Message,
  Report,
  StoredMedia,
  SupportTicket,
  User,
} from './types';
import { DIALOGUE_KINDS } from './types';

/**
 * 24 random bytes encode to exactly 32 base64url characters, so a token carries no padding.
 */
const TOKEN_BYTES = 24;
const FIRST_TICKET_ID = 501;

export interface StateOptions {
  /** Origin the service is reached at, used for the addresses of uploaded photos. */
  baseUrl: string;
  betaAuthCode: string;
  /**
   * Must give milliseconds since the epoch, because the result is passed straight to `new Date`.
   */
  now: () => number;
  /** Whether answers start (and return on reset) in the loose forms; see loose.ts. */
  loose: boolean;
}

type LikeScope = DialogueKind;

/** Everything the stand-in remembers; `reset` brings it back to the seed. */
export class ServiceState {
  readonly options: StateOptions;
  users = new Map<number, User>();
  /**
   * Token to user id. One user may hold several tokens at once, and closing one leaves the others
   * valid.
   */
  private sessions = new Map<string, number>();
  private likes = new Set<string>();
  private passes = new Set<string>();
  private dialogues = new Map<string, Dialogue>();
  tickets: SupportTicket[] = [];
  reports: Report[] = [];
  media = new Map<string, StoredMedia>();
  failRules: FailRule[] = [];
  /** How many of the next likes (ordinary or room) match whatever the other side did. */
  forcedMatches = 0;
  /** Answers in the loose forms the client must still read, instead of the plain ones. */
  loose = false;
  /**
   * The starting values of this and the other counters are repeated in `reset`; change both places
   * together.
   */
  private nextUserId = FIRST_USER_ID;
  /**
   * Last number handed out, shared by all dialogues, so no two messages or dialogue creations ever
   * have the same one.
   */
  private seq = 0;
  private nextTicketId = FIRST_TICKET_ID;
  private nextMediaId = 1;
  nextFailId = 1;

  constructor(options: StateOptions) {
    this.options = options;
    // The seed users come from here; the field initialisers alone would leave an instance with no
    // users.
    this.reset();
  }

  now(): number {
    return this.options.now();
  }

  nowDate(): Date {
    return new Date(this.options.now());
  }

  nowIso(): string {
    return this.nowDate().toISOString();
  }

  reset(): void {
    this.users = new Map(seedUsers(this.nowDate()).map((user) => [user.id, user]));
    this.sessions = new Map();
    this.likes = new Set();
    this.passes = new Set();
    this.dialogues = new Map();
    this.tickets = [];
    this.reports = [];
    this.media = new Map();
    this.failRules = [];
    this.forcedMatches = 0;
    // Goes back to the configured form, not to false, so a switch made during a run does not
    // survive a reset.
    this.loose = this.options.loose;
    this.nextUserId = FIRST_USER_ID;
    this.seq = 0;
    this.nextTicketId = FIRST_TICKET_ID;
    this.nextMediaId = 1;
    this.nextFailId = 1;
  }

  nextSeq(): number {
    // Incremented before it is returned, so the first number is 1. That leaves 0 free to mean
    // "nothing read yet" in `unreadFor`.
    this.seq += 1;
    return this.seq;
  }

  // Accounts and sessions

  createUser(fields: Partial<Pick<User, 'phone' | 'email'>>): User {
    const user: User = { ...blankUser(this.nextUserId), ...fields };
    this.nextUserId += 1;
    this.users.set(user.id, user);
    return user;
  }

  findOrCreateUser(by: 'phone' | 'email', value: string): { user: User; created: boolean } {
    for (const user of this.users.values()) {
      // Exact comparison with no normalising: a value that differs in case or spacing creates a
      // second account. Seeded users are searched too.
      if (user[by] === value) return { user, created: false };
    }
    return { user: this.createUser({ [by]: value }), created: true };
  }

  openSession(userId: number): string {
    const token = randomBytes(TOKEN_BYTES).toString('base64url');
    this.sessions.set(token, userId);
    return token;
  }

  /** Forgets one session token; true when the service knew it. */
  closeSession(token: string): boolean {
    return this.sessions.delete(token);
  }

  userByToken(token: string): User | undefined {
    const id = this.sessions.get(token);
    // Undefined covers both an unknown token and a token whose user id is not in the map.
    return id === undefined ? undefined : this.users.get(id);
  }

  sessionCount(userId: number): number {
    let count = 0;
    for (const id of this.sessions.values()) if (id === userId) count += 1;
    return count;
  }

  /** The account created last (seeded members excluded). */
  latestUser(): User | undefined {
    let latest: User | undefined;
    for (const user of this.users.values()) {
      if (!user.seed && (latest === undefined || user.id > latest.id)) latest = user;
    }
    return latest;
  }

  // Likes, passes and matches

  private static key(scope: LikeScope, from: number, to: number): string {
    // Direction matters: user 7 liking 9 gives "match:7>9", while the like back is "match:9>7".
    // The scope prefix keeps ordinary and room likes apart.
    return `${scope}:${from}>${to}`;
  }

  recordLike(scope: LikeScope, from: number, to: number): void {
    this.likes.add(ServiceState.key(scope, from, to));
  }

  recordPass(scope: LikeScope, from: number, to: number): void {
    // An earlier like stays in place, so `hasLiked` still reports it after a pass.
    this.passes.add(ServiceState.key(scope, from, to));
  }

  /**
   * Whether `from` likes `to`: an actual like, or a seeded member who answers everyone of the
   * gender it looks for.
   */
  hasLiked(scope: LikeScope, from: number, to: number): boolean {
    // A recorded like settles it before any user lookup; the rules below only add the automatic
    // answers of seeded members.
    if (this.likes.has(ServiceState.key(scope, from, to))) return true;
    const seed = this.users.get(from);
    const target = this.users.get(to);
    if (seed === undefined || target === undefined || !seed.seed) return false;
    if (scope === DIALOGUE_KINDS.match) {
      return seed.likesEveryone && wantsGender(seed.lookingFor, target.gender);
    }
    const room = seed.secretRoom;
    // Room likes are judged by the gender in the target's room profile, not the main one, so a
    // target without a room profile gets no automatic like.
    const targetRoom = target.secretRoom.profile;
    return (
      room.likesEveryone &&
      targetRoom !== null &&
      wantsGender(room.profile?.lookingFor ?? '', targetRoom.gender)
    );
  }

  /** Whether `from` has already answered `to` with a like or a pass. */
  hasSeen(scope: LikeScope, from: number, to: number): boolean {
    const key = ServiceState.key(scope, from, to);
    return this.likes.has(key) || this.passes.has(key);
  }

  takeForcedMatch(): boolean {
    // Each successful call uses up one: with `forcedMatches` at 2, two calls return true and the
    // third returns false.
    if (this.forcedMatches <= 0) return false;
    this.forcedMatches -= 1;
    return true;
  }

  // Dialogues

  private static dialogueKey(kind: DialogueKind, a: number, b: number): string {
    // Sorting the ids makes the key the same from either side: users 9 and 4 in kind "sr" give
    // "sr:4-9" in both orders.
    return `${kind}:${Math.min(a, b)}-${Math.max(a, b)}`;
  }

  dialogue(kind: DialogueKind, a: number, b: number): Dialogue | undefined {
    return this.dialogues.get(ServiceState.dialogueKey(kind, a, b));
  }

  /** The match between two users and its chat, created when missing. */
  ensureDialogue(
    kind: DialogueKind,
    a: number,
    b: number,
  ): { dialogue: Dialogue; created: boolean } {
    const key = ServiceState.dialogueKey(kind, a, b);
    const existing = this.dialogues.get(key);
    // Returning early keeps the existing messages and read marks and uses up no sequence number.
    if (existing) return { dialogue: existing, created: false };
    const dialogue: Dialogue = {
      kind,
      userIds: [a, b],
      createdSeq: this.nextSeq(),
      messages: [],
      lastRead: new Map(),
    };
    this.dialogues.set(key, dialogue);
    return { dialogue, created: true };
  }

  /** The user's dialogues of one kind, the most recently active first. */
  dialoguesOf(kind: DialogueKind, userId: number): Dialogue[] {
    // The spread and filter build a new array, so the sort below does not disturb the order of the
    // map.
    const mine = [...this.dialogues.values()].filter(
      (d) => d.kind === kind && d.userIds.includes(userId),
    );
    return mine.sort((x, y) => lastActivity(y) - lastActivity(x));
  }

  allDialogues(): Dialogue[] {
    return [...this.dialogues.values()];
  }

  addMessage(dialogue: Dialogue, fromUserId: number, text: string): Message {
    // One number serves as the message's id, its place in the order and the sender's read mark.
    const seq = this.nextSeq();
    const message: Message = { id: `m_${seq}`, seq, fromUserId, text, at: this.now() };
    dialogue.messages.push(message);
    // Writing in a chat means having read it.
    dialogue.lastRead.set(fromUserId, seq);
    return message;
  }

  // Super likes, tickets, media

  recordIncomingSuperLike(target: User, emoji: string): void {
    // Counted before the sign is chosen, so the month's first super like asks `giftSign` for 1,
    // not 0.
    target.incomingSuperLikesThisMonth += 1;
    const sign = emoji.trim() === '' ? giftSign(target.incomingSuperLikesThisMonth) : emoji;
    // Newest goes first and the slice drops the oldest beyond the limit. A new array is assigned;
    // the old one is not changed.
    target.recentGifts = [sign, ...target.recentGifts].slice(0, RECENT_GIFTS_LIMIT);
  }

  addTicket(userId: number, topic: string, message: string): SupportTicket {
    const ticket: SupportTicket = {
      id: this.nextTicketId,
      userId,
      topic,
      message,
      status: 'new',
      createdAt: this.nowIso(),
    };
    this.nextTicketId += 1;
    this.tickets.unshift(ticket);
    return ticket;
  }

  storeMedia(contentType: string, bytes: Buffer, extension: string): string {
    // The number runs across all extensions, giving for example p1.jpg and then p2.png. The map is
    // keyed by this bare name, not by the returned address.
    const name = `p${this.nextMediaId}.${extension}`;
    this.nextMediaId += 1;
    this.media.set(name, { contentType, bytes });
    return `${this.options.baseUrl}/media/uploads/${name}`;
  }

  /** A debugging dump; session tokens are secrets and only their count is shown. */
  dump(): JsonObject {
    // Lists and records are copied, so later changes to the state do not alter a dump already
    // taken. Media appear by name only, without their bytes.
    return {
      users: [...this.users.values()].map((user) => ({
        ...userSummary(user),
        sessions: this.sessionCount(user.id),
      })),
      likes: [...this.likes],
      passes: [...this.passes],
      dialogues: [...this.dialogues.values()].map((d) => ({
        kind: d.kind,
        userIds: [...d.userIds],
        messages: d.messages.map((m) => ({ id: m.id, fromUserId: m.fromUserId, text: m.text })),
      })),
      tickets: this.tickets.map((t) => ({ ...t })),
      reports: this.reports.map((r) => ({ ...r })),
      media: [...this.media.keys()],
      failRules: this.failRules.map((rule) => ({ ...rule })),
      forcedMatches: this.forcedMatches,
      loose: this.loose,
    };
  }
}

function wantsGender(lookingFor: string, gender: string): boolean {
  // Any value other than the two named ones, including an empty string, accepts every gender.
  return lookingFor === 'male' || lookingFor === 'female' ? lookingFor === gender : true;
}

function lastActivity(dialogue: Dialogue): number {
  const last = dialogue.messages[dialogue.messages.length - 1];
  // A dialogue without messages ranks by its creation: one created at 5 counts as 5, and as 8 once
  // a message numbered 8 arrives.
  return last === undefined ? dialogue.createdSeq : Math.max(last.seq, dialogue.createdSeq);
}

function userSummary(user: User): JsonObject {
  // Taken out of the spread so that its nested profile and goals can be copied too; a plain spread
  // would share them with the live user.
  const { secretRoom, ...rest } = user;
  return {
    ...rest,
    goals: [...rest.goals],
    photoUrls: [...rest.photoUrls],
    recentGifts: [...rest.recentGifts],
    secretRoom: {
      agreed: secretRoom.agreed,
      accessUntil: secretRoom.accessUntil,
      likesEveryone: secretRoom.likesEveryone,
      profile: secretRoom.profile
        ? { ...secretRoom.profile, goals: [...secretRoom.profile.goals] }
        : null,
    },
  };
}

/** Unread messages of a dialogue for one side: the partner's messages after its last read. */
export function unreadFor(dialogue: Dialogue, userId: number): number {
  // With a last read of 5 and partner messages numbered 3, 6 and 8, the result is 2. A side with
  // no mark counts from 0, so all the partner's messages are unread.
  const read = dialogue.lastRead.get(userId) ?? 0;
  return dialogue.messages.filter((m) => m.fromUserId !== userId && m.seq > read).length;
}

export function markRead(dialogue: Dialogue, userId: number): void {
  const last = dialogue.messages[dialogue.messages.length - 1];
  // An empty dialogue gets no mark, which `unreadFor` treats as 0.
  if (last) dialogue.lastRead.set(userId, last.seq);
}

export function partnerOf(dialogue: Dialogue, userId: number): number {
  // Expects `userId` to be one of the two; for an outsider it returns the first id.
  return dialogue.userIds[0] === userId ? dialogue.userIds[1] : dialogue.userIds[0];
}

export function chatIdOf(kind: DialogueKind, partnerId: number): string {
  // Built from the partner's id, so the two sides know the same dialogue by different ids: between
  // 4 and 9, user 4 sees "sr_9" and user 9 sees "sr_4".
  return `${kind}_${partnerId}`;
}
