/*
 * Serves the feed and the chats that grow out of it: likes, super likes, passes, reports, the
 * social lists and messages. A like is recorded first and becomes a match when the other side has
 * liked back or a forced match is available; the match is stored as a dialogue. The match and chat
 * lists and the message routes all work from these dialogues, and a message cannot be sent here
 * without one. The exported helpers take a dialogue or its kind, so the same logic can serve
 * another kind of chat.
 */
import { REPORT_REASONS } from '../../support/app-constants';
import { canMeet, feedFor, feedItemWire, firstPhoto } from '../accounts';
import { ApiError, HTTP, ok } from '../http';
import { idFromPath } from '../read';
import type { AuthedContext, Route } from '../router';
import { authedRoute, NO_BODY } from '../router';
import type { ServiceState } from '../state';
import { chatIdOf, markRead, partnerOf, unreadFor } from '../state';
import type { Dialogue, JsonObject, User } from '../types';
import { DIALOGUE_KINDS } from '../types';
import { field } from '../validate';

const SUPER_LIKE_COST = 1;
const MAX_MESSAGE_LENGTH = 2000;
const MAX_COMMENT_LENGTH = 1000;

const NOT_ENOUGH_MEGALIKES = 'Недостаточно мегалайков 💝';
export const CHAT_BLOCKED_ERROR =
  'Отправка сообщений временно заблокирована за нарушения правил подростковой ветки.';

const TARGET_BODY = { targetUserId: field.userId };
const SUPER_LIKE_BODY = { targetUserId: field.userId, emoji: field.text };
const FEED_REPORT_BODY = { targetUserId: field.userId, reason: field.text, comment: field.text };
export const MESSAGE_BODY = { text: field.text };
const CHAT_REPORT_BODY = { comment: field.text };

/** The liked or passed member: an existing one the user may meet. */
function feedTarget(ctx: AuthedContext<{ targetUserId: number }>): User {
  // The member's own id gets its own message. An unknown member and one the user may not meet get
  // the same "not found", so the answer does not tell the two apart.
  const id = ctx.body.targetUserId;
  if (id === ctx.user.id) throw new ApiError(HTTP.badRequest, 'Это ваша собственная анкета');
  const target = ctx.state.users.get(id);
  if (target === undefined || !canMeet(ctx.user, target)) {
    throw new ApiError(HTTP.notFound, 'Анкета не найдена');
  }
  return target;
}

/**
 * Guards likes and super likes only; passing and reporting work with an unfinished profile.
 */
function requireOwnProfile(user: User): void {
  if (!user.profileComplete) {
    throw new ApiError(HTTP.conflict, 'Сначала заполни анкету — тогда можно ставить лайки');
  }
}

/**
 * The Russian adjective agrees with the speaker's gender, so a partner with none stated gets the
 * masculine form.
 */
function greetingFrom(partner: User): string {
  return partner.gender === 'female'
    ? 'Привет! Рада, что мы совпали 🙂'
    : 'Привет! Рад, что мы совпали 🙂';
}

/** Records a like and tells whether it made a new match (creating its chat). */
export function likeAndMaybeMatch(
  state: ServiceState,
  kind: Dialogue['kind'],
  from: User,
  to: User,
): boolean {
  state.recordLike(kind, from.id, to.id);
  // An existing chat means no new match is reported and no greeting is repeated. Returning here
  // also leaves the forced matches unused.
  if (state.dialogue(kind, from.id, to.id) !== undefined) return false;
  const answered = state.hasLiked(kind, to.id, from.id);
  // The order of the test matters: a forced match is taken only when the other side has not liked
  // back, so a mutual like does not use one up.
  if (!answered && !state.takeForcedMatch()) return false;
  const { dialogue } = state.ensureDialogue(kind, from.id, to.id);
  // Only members marked `seed` write the greeting, and it is sent in their name, so it arrives as
  // an incoming message.
  if (to.seed) state.addMessage(dialogue, to.id, greetingFrom(to));
  return true;
}

/** The partner of an existing one-to-one chat named by the path's user id. */
export function dialogueFromPath(ctx: AuthedContext<object>, kind: Dialogue['kind']): Dialogue {
  // An id that cannot be read is a bad request, while a readable id without a chat is "not found".
  // No dialogue is created here.
  const partnerId = idFromPath(ctx.params.partnerId);
  if (partnerId === null) throw new ApiError(HTTP.badRequest, 'Некорректный собеседник');
  const dialogue = ctx.state.dialogue(kind, ctx.user.id, partnerId);
  if (dialogue === undefined) throw new ApiError(HTTP.notFound, 'Диалог не найден');
  return dialogue;
}

/**
 * `fromMe` is relative to the viewer, so the two sides of one chat get opposite values for the
 * same message.
 */
export function messagesWire(dialogue: Dialogue, viewerId: number): JsonObject[] {
  return dialogue.messages.map((m) => ({
    id: m.id,
    text: m.text,
    fromMe: m.fromUserId === viewerId,
  }));
}

/**
 * Returns the text unchanged when it has 1 to 2000 UTF-16 units; 2001 is refused.
 */
export function messageText(text: string): string {
  if (text === '') throw new ApiError(HTTP.badRequest, 'Пустое сообщение');
  if (text.length > MAX_MESSAGE_LENGTH) {
    throw new ApiError(
      HTTP.badRequest,
      `Сообщение слишком длинное (до ${MAX_MESSAGE_LENGTH} символов)`,
    );
  }
  return text;
}

/**
 * Checks only the upper limit, since a feed report may have an empty comment. The chat report adds
 * its own check for that.
 */
function commentOf(comment: string): string {
  if (comment.length > MAX_COMMENT_LENGTH) {
    throw new ApiError(
      HTTP.badRequest,
      `Комментарий слишком длинный (до ${MAX_COMMENT_LENGTH} символов)`,
    );
  }
  return comment;
}

function socialWire(state: ServiceState, me: User): JsonObject {
  const dialogues = state.dialoguesOf(DIALOGUE_KINDS.match, me.id);
  // Dialogues whose partner is no longer among the users are dropped. The type predicate lets the
  // code below read `partner` without further checks.
  const partners = dialogues
    .map((d) => ({ dialogue: d, partner: state.users.get(partnerOf(d, me.id)) }))
    .filter((row): row is { dialogue: Dialogue; partner: User } => row.partner !== undefined);
  // Likes still waiting for an answer: the other member has liked `me`, `me` has not yet seen
  // them, and the two have no chat.
  const likesYou = [...state.users.values()].filter(
    (other) =>
      canMeet(me, other) &&
      state.hasLiked(DIALOGUE_KINDS.match, other.id, me.id) &&
      !state.hasSeen(DIALOGUE_KINDS.match, me.id, other.id) &&
      state.dialogue(DIALOGUE_KINDS.match, me.id, other.id) === undefined,
  );
  // Matches and chats come from the same rows, so both lists hold the same partners in the same
  // order. A chat without messages shows an empty last message.
  return {
    matches: partners.map(({ partner }) => ({
      id: partner.id,
      name: partner.name,
      age: partner.age,
      city: partner.city,
      chatId: chatIdOf(DIALOGUE_KINDS.match, partner.id),
      photoUrl: firstPhoto(partner),
    })),
    likesYou: likesYou.map((other) => ({
      id: other.id,
      name: other.name,
      age: other.age,
      city: other.city,
      photoUrl: firstPhoto(other),
    })),
    chats: partners.map(({ dialogue, partner }) => ({
      id: chatIdOf(DIALOGUE_KINDS.match, partner.id),
      name: partner.name,
      lastMessage: dialogue.messages[dialogue.messages.length - 1]?.text ?? '',
      unread: unreadFor(dialogue, me.id),
      photoUrl: firstPhoto(partner),
    })),
  };
}

export const feedRoutes: readonly Route[] = [
  authedRoute('GET', '/mobile/me/bootstrap', NO_BODY, ({ state, user }) =>
    ok({
      feed: feedFor(state, user).map(feedItemWire),
      incomingSuperLikesThisMonth: user.incomingSuperLikesThisMonth,
      megaLikeBalance: user.megaLikeBalance,
    }),
  ),
  authedRoute('POST', '/mobile/feed/like', TARGET_BODY, (ctx) => {
    requireOwnProfile(ctx.user);
    const target = feedTarget(ctx);
    const matched = likeAndMaybeMatch(ctx.state, DIALOGUE_KINDS.match, ctx.user, target);
    return ok({ matched, megaLikeBalance: ctx.user.megaLikeBalance });
  }),
  authedRoute('POST', '/mobile/feed/superlike', SUPER_LIKE_BODY, (ctx) => {
    requireOwnProfile(ctx.user);
    const target = feedTarget(ctx);
    const { user } = ctx;
    // The balance is checked before the emoji, so a member who cannot pay hears about that first.
    // The current balance goes with the error for the client to show.
    if (user.megaLikeBalance < SUPER_LIKE_COST) {
      throw new ApiError(HTTP.paymentRequired, NOT_ENOUGH_MEGALIKES, {
        megaLikeBalance: user.megaLikeBalance,
      });
    }
    const { emoji } = ctx.body;
    if (emoji === '') throw new ApiError(HTTP.badRequest, 'Нужен знак подарка в поле emoji');
    // Charged only after the profile, target, balance and emoji checks, so a refused super like
    // costs nothing.
    user.megaLikeBalance -= SUPER_LIKE_COST;
    ctx.state.recordIncomingSuperLike(target, emoji);
    // A super like also counts as an ordinary like, so it can make a match in the same way.
    const matched = likeAndMaybeMatch(ctx.state, DIALOGUE_KINDS.match, user, target);
    return ok({ matched, megaLikeBalance: user.megaLikeBalance });
  }),
  authedRoute('POST', '/mobile/feed/pass', TARGET_BODY, (ctx) => {
    const target = feedTarget(ctx);
    ctx.state.recordPass(DIALOGUE_KINDS.match, ctx.user.id, target.id);
    return ok();
  }),
  authedRoute('POST', '/mobile/feed/report', FEED_REPORT_BODY, (ctx) => {
    const target = feedTarget(ctx);
    const { reason } = ctx.body;
    if (!(REPORT_REASONS as readonly string[]).includes(reason)) {
      throw new ApiError(HTTP.badRequest, 'Неизвестная причина жалобы');
    }
    // `commentOf` runs while the record is being built, so a comment that is too long throws
    // before anything is added.
    ctx.state.reports.push({
      kind: 'feed',
      fromUserId: ctx.user.id,
      targetUserId: target.id,
      reason,
      comment: commentOf(ctx.body.comment),
      createdAt: ctx.state.nowIso(),
    });
    return ok();
  }),
  authedRoute('GET', '/mobile/me/social', NO_BODY, ({ state, user }) =>
    ok(socialWire(state, user)),
  ),
  authedRoute('GET', '/mobile/chats/:partnerId/messages', NO_BODY, (ctx) => {
    const dialogue = dialogueFromPath(ctx, DIALOGUE_KINDS.match);
    // Opening the chat is what marks it read, so this GET changes state: the unread count in the
    // social lists depends on it.
    markRead(dialogue, ctx.user.id);
    return ok({ messages: messagesWire(dialogue, ctx.user.id) });
  }),
  authedRoute('POST', '/mobile/chats/:partnerId/messages', MESSAGE_BODY, (ctx) => {
    const dialogue = dialogueFromPath(ctx, DIALOGUE_KINDS.match);
    const { user } = ctx;
    // The block stops only sending; reading the chat stays possible. It is checked before the
    // text, so a blocked member gets this answer even for an empty message.
    if (user.teenBlocked) {
      throw new ApiError(HTTP.forbidden, CHAT_BLOCKED_ERROR, {
        blocked: true,
        warnCount: user.teenWarnCount,
      });
    }
    const message = ctx.state.addMessage(dialogue, user.id, messageText(ctx.body.text));
    return ok({ messageId: message.id });
  }),
  authedRoute('POST', '/mobile/chats/:partnerId/report', CHAT_REPORT_BODY, (ctx) => {
    const dialogue = dialogueFromPath(ctx, DIALOGUE_KINDS.match);
    const comment = commentOf(ctx.body.comment);
    if (comment === '') throw new ApiError(HTTP.badRequest, 'Опишите, что нарушает правила');
    const targetUserId = partnerOf(dialogue, ctx.user.id);
    ctx.state.reports.push({
      kind: 'chat',
      fromUserId: ctx.user.id,
      targetUserId,
      reason: 'chat',
      comment,
      createdAt: ctx.state.nowIso(),
    });
    // Counted after the new report is added, so the current reporter is included. The set counts
    // people, not reports: reports from members 4, 4 and 9 give 2.
    const reporters = new Set(
      ctx.state.reports
        .filter((r) => r.kind === 'chat' && r.targetUserId === targetUserId)
        .map((r) => r.fromUserId),
    );
    return ok({ distinctCount: reporters.size });
  }),
];
