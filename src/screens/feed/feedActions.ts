// What the feed's pass, like, mega like and report do, in demo mode on the app store and online
// through the service first. Each call runs its own sequence for the candidate it was given; the
// screen runs one at a time per candidate (see useFeedHandlers).
import type { LikeResult } from '@/api/feed';
import {
  fetchMobileBootstrap,
  postFeedLike,
  postFeedPass,
  postFeedSuperLike,
  postProfileReport,
  targetUserIdFromCardId,
} from '@/api/feed';
import { fetchMobileSocial } from '@/api/social';
import { matchFeedback } from '@/platform/haptics';
import { random } from '@/platform/random';
import { ask, type ReplyScope } from '@/screens/common/answered';
import { inFlight, type InFlight } from '@/screens/common/inFlight';
import { NO_NETWORK_TEXT } from '@/screens/common/networkTexts';
import type { OnlineScope, SessionScope } from '@/screens/common/sessionScope';
import { NO_ANSWER, loaded, refused, type LoadOutcome } from '@/screens/common/useLoad';
import type { FeedNavigation } from '@/root/navigation/types';
import { useAppStore } from '@/store/appStore';
import { matchChatId } from '@/store/moderation';
import type { Candidate, ReportReason } from '@/store/types';
import { showAlert, type DialogFace } from '@/ui/dialogs';

import { MEGA_LIKE_CHECK_TEXTS as CHECK_TEXTS } from './megaLikeTexts';

/** Below this draw a demo like is mutual. */
const DEMO_MATCH_CHANCE = 0.18;
/** Below this second draw a demo match also counts as an incoming megalike. */
const DEMO_INCOMING_MEGA_CHANCE = 0.28;

const FEED_TEXTS = {
  matchTitle: '💘 Взаимность!',
  matchWrite: 'Написать',
  matchOk: 'OK',
  likeTitle: 'Лайк',
  likeFallback: 'Не удалось отправить лайк',
  megaTitle: 'Мегалайки',
  megaFallback: 'Не удалось отправить мегалайк',
  megaShortage: 'Недостаточно мегалайков.',
  megaSentTitle: '💝 Мегалайк отправлен',
  alreadyMatchedTitle: 'Уже совпали',
  reportFailedTitle: 'Жалоба',
  reportFallback: 'Не удалось отправить',
  reportSentTitle: 'Жалоба отправлена',
  reportSentText: 'Модерация получила обращение.',
  reportPrompt: 'Выберите причину. Жалоба сразу попадет в модерацию.',
  minorPrompt: 'Отправить жалобу модерации?',
  cancel: 'Отмена',
  send: 'Отправить',
} as const;

/** The report dialog's choices after "Отмена", in order; null opens the minor confirmation. */
const REPORT_CHOICES: readonly { text: string; reason: ReportReason | null }[] = [
  { text: 'Спам или оскорбления', reason: 'spam_or_abuse' },
  { text: 'Подозрение на фейк', reason: 'fake_profile' },
  { text: 'Несовершеннолетний', reason: null },
  { text: 'Другая причина', reason: 'other' },
];

const store = () => useAppStore.getState();

/**
 * How a like or a pass ended: `unanswered` when the service never answered (no network, the time
 * limit), for the card's quiet hint; `done` otherwise (sent, refused, or its session gone).
 */
export type CardOutcome = 'done' | 'unanswered';

/** What the match moment's "Написать" navigates with: the feed's navigation. */
export type MatchNavigation = Pick<FeedNavigation<'FeedHome'>, 'navigate'>;

/** The user's own picture in a match moment: the profile's first photo, or the initials. */
function ownFace(): DialogFace {
  const { name, photos } = store().profile;
  return { name, photo: photos[0] ?? '', accentSeed: name === '' ? 'me' : name };
}

/** The match's dialogue: the one the store holds for this partner, else the service's form. */
function matchChatOf(candidate: Candidate): string {
  const match = store().matches.find((entry) => entry.id === candidate.id);
  return match?.chatId ?? matchChatId(candidate.id);
}

/**
 * The match moment: both people's pictures, "Написать", which opens the match's chat in the
 * Чаты tab (from the screen that asked, if it is still in front), and "OK".
 */
function showMatch(
  candidate: Candidate,
  message: string,
  session: SessionScope,
  navigation: MatchNavigation | undefined,
): void {
  const faces: DialogFace[] = [
    ownFace(),
    { name: candidate.name, photo: candidate.photoUrl, accentSeed: candidate.id + candidate.name },
  ];
  const write = {
    text: FEED_TEXTS.matchWrite,
    onPress: () => {
      if (navigation === undefined || !session.mayNavigate()) return;
      navigation.navigate('Chats', {
        screen: 'ChatRoom',
        params: { chatId: matchChatOf(candidate), title: candidate.name },
        initial: false,
      });
    },
  };
  showAlert(
    FEED_TEXTS.matchTitle,
    message,
    [write, { text: FEED_TEXTS.matchOk, style: 'cancel' }],
    { faces },
  );
}

/** What a card's sequences and reports are told apart by: the session and the candidate. */
export function candidateKey(candidate: Candidate, session: SessionScope): string {
  return `${session.token ?? ''}\n${candidate.id}`;
}

/**
 * Mega likes whose charge got no answer, by candidate key, with the balance shown before it was
 * sent. The service may have charged for it, so until the balance has been read again another
 * press on that card reads it instead of paying again.
 */
export type UnsettledCharges = Map<string, number>;

/** The online target of a card, or null in demo mode or when its id is no user id. */
function onlineTarget(candidate: Candidate, session: SessionScope): number | null {
  if (!session.online || session.token === null) return null;
  return targetUserIdFromCardId(candidate.id);
}

function takeServiceBalance(value: unknown): void {
  if (typeof value === 'number' && Number.isFinite(value)) {
    store().setMegaLikeBalanceFromServer(value);
  }
}

/** Service balance of a like answer; a refusal passes it on as sent, so only numbers count. */
function balanceOf(result: LikeResult): unknown {
  return result.megaLikeBalance;
}

/**
 * The social lists from the service. Silent: a refusal or no answer keeps what the store holds,
 * and an answer that comes after `scope` ended is dropped.
 */
async function refreshSocial(token: string, scope: ReplyScope): Promise<void> {
  const reply = await ask(scope, fetchMobileSocial(token));
  if (reply.kind !== 'answer' || !reply.value.ok) return;
  const { matches, likesYou, chats } = reply.value;
  store().applySocialSyncFromServer(matches, likesYou, chats);
}

/**
 * The feed's load: the feed, the monthly count and the balance from the service, then the social
 * lists. It has loaded once the feed is in the store, whatever became of the social lists.
 */
export async function refreshFeed(scope: OnlineScope): Promise<LoadOutcome<true>> {
  const reply = await ask(scope, fetchMobileBootstrap(scope.token));
  if (reply.kind !== 'answer') return NO_ANSWER;
  const result = reply.value;
  if (!result.ok) return refused(result.error);
  const actions = store();
  actions.applyOnlineFeed(result.feed);
  actions.setIncomingMegaMonthFromServer(result.incomingSuperLikesThisMonth);
  if (result.megaLikeBalance !== undefined) takeServiceBalance(result.megaLikeBalance);
  await refreshSocial(scope.token, scope);
  return loaded(true);
}

export async function likeCandidate(
  candidate: Candidate,
  session: SessionScope,
  navigation?: MatchNavigation,
): Promise<CardOutcome> {
  if (!session.online) {
    likeInDemo(candidate, session, navigation);
    return 'done';
  }
  const target = onlineTarget(candidate, session);
  if (target === null || session.token === null) return 'done';
  const token = session.token;
  const reply = await ask(session, postFeedLike(token, target));
  if (reply.kind === 'none') return 'unanswered';
  if (reply.kind !== 'answer') return 'done';
  const result = reply.value;
  if (!result.ok) {
    showAlert(FEED_TEXTS.likeTitle, result.error || FEED_TEXTS.likeFallback);
    return 'done';
  }
  store().sendLike();
  takeServiceBalance(balanceOf(result));
  if (result.matched) {
    // The like went through: a social list that cannot be fetched now must not hold back the
    // news of the match or leave the liked card in front.
    await refreshSocial(token, session);
    if (!session.isCurrent()) return 'done';
    matchFeedback();
    showMatch(
      candidate,
      `Вы понравились друг другу с ${candidate.name}. Загляни в «Чаты».`,
      session,
      navigation,
    );
  }
  store().nextCandidate();
  return 'done';
}

function likeInDemo(
  candidate: Candidate,
  session: SessionScope,
  navigation: MatchNavigation | undefined,
): void {
  const actions = store();
  actions.sendLike();
  if (random() < DEMO_MATCH_CHANCE) {
    const countsAsMega = random() < DEMO_INCOMING_MEGA_CHANCE;
    if (countsAsMega) actions.recordIncomingMegaLike();
    actions.addMutualMatchFromCandidate(candidate);
    matchFeedback();
    showMatch(
      candidate,
      countsAsMega
        ? `Вы совпали с ${candidate.name}. Тебе засчитан входящий мегалайк для конкурса «Зала славы» за месяц 💝 Загляни в «Чаты».`
        : `Вы понравились друг другу с ${candidate.name}. Загляни в «Чаты» или «Знакомства».`,
      session,
      navigation,
    );
  }
  store().nextCandidate();
}

export async function megaLikeCandidate(
  candidate: Candidate,
  session: SessionScope,
  unsettled: UnsettledCharges = new Map(),
  navigation?: MatchNavigation,
): Promise<void> {
  if (store().matches.some((match) => match.id === candidate.id)) {
    showAlert(FEED_TEXTS.alreadyMatchedTitle, `Открой чат с ${candidate.name} во вкладке «Чаты».`);
    return;
  }
  if (!session.online) {
    megaLikeInDemo(candidate);
    return;
  }
  const target = onlineTarget(candidate, session);
  if (target === null || session.token === null) return;
  const token = session.token;
  const key = candidateKey(candidate, session);
  const unsettledBefore = unsettled.get(key);
  if (unsettledBefore !== undefined) {
    await settleMegaLikeCharge(key, unsettledBefore, session, unsettled);
    return;
  }
  const before = store().megaLikeBalance;
  const reply = await ask(session, postFeedSuperLike(token, target));
  if (reply.kind === 'stale') return;
  if (reply.kind === 'none') {
    // The service may have charged and only the answer got lost: say so, and read the balance
    // before this card offers a paid press again.
    unsettled.set(key, before);
    showAlert(CHECK_TEXTS.title, CHECK_TEXTS.unanswered);
    await settleMegaLikeCharge(key, before, session, unsettled);
    return;
  }
  const result = reply.value;
  if (!result.ok) {
    showAlert(FEED_TEXTS.megaTitle, result.error || FEED_TEXTS.megaFallback);
    takeServiceBalance(balanceOf(result));
    return;
  }
  store().recordSuperLikeSent();
  takeServiceBalance(balanceOf(result));
  if (result.matched) {
    await refreshSocial(token, session);
    if (!session.isCurrent()) return;
    matchFeedback();
    showMatch(
      candidate,
      `Вы совпали с ${candidate.name}. Диалог открыт в «Чатах».`,
      session,
      navigation,
    );
  } else {
    showAlert(FEED_TEXTS.megaSentTitle, `${candidate.name} увидит тебя в приоритете.`);
  }
  store().nextCandidate();
}

/**
 * Reads the balance (and the social lists, where a match the mega like made shows) once more
 * after a mega like that got no answer, and tells what it shows against the balance before. A
 * read that fails too leaves the charge unsettled for the next press on that card.
 */
async function settleMegaLikeCharge(
  key: string,
  before: number,
  session: SessionScope,
  unsettled: UnsettledCharges,
): Promise<void> {
  if (session.token === null) return;
  const token = session.token;
  const reply = await ask(session, fetchMobileBootstrap(token));
  if (reply.kind === 'stale') return;
  if (reply.kind === 'none') {
    showAlert(CHECK_TEXTS.title, CHECK_TEXTS.unchecked(NO_NETWORK_TEXT));
    return;
  }
  const result = reply.value;
  if (!result.ok) {
    showAlert(CHECK_TEXTS.title, CHECK_TEXTS.unchecked(result.error || NO_NETWORK_TEXT));
    return;
  }
  takeServiceBalance(result.megaLikeBalance);
  await refreshSocial(token, session);
  if (!session.isCurrent()) return;
  unsettled.delete(key);
  const after = store().megaLikeBalance;
  showAlert(
    CHECK_TEXTS.title,
    after < before ? CHECK_TEXTS.charged(after, before) : CHECK_TEXTS.notCharged(after),
  );
}

function megaLikeInDemo(candidate: Candidate): void {
  const actions = store();
  if (!actions.sendSuperLike()) {
    showAlert(FEED_TEXTS.megaTitle, FEED_TEXTS.megaShortage);
    return;
  }
  // A demo mega like always makes a match.
  actions.addMutualMatchFromCandidate(candidate);
  matchFeedback();
  showAlert(
    FEED_TEXTS.megaSentTitle,
    `${candidate.name} увидит тебя в приоритете. Диалог уже в «Чатах» и в «Знакомствах».`,
  );
  store().nextCandidate();
}

export async function passCandidate(
  candidate: Candidate,
  session: SessionScope,
): Promise<CardOutcome> {
  const target = onlineTarget(candidate, session);
  if (target !== null && session.token !== null) {
    // The answer is not looked at; only a request that got no answer at all keeps the card.
    const reply = await ask(session, postFeedPass(session.token, target));
    if (reply.kind === 'none') return 'unanswered';
    if (reply.kind !== 'answer') return 'done';
  }
  store().nextCandidate();
  return 'done';
}

/**
 * Opens the report dialog for the candidate; a report neither advances nor hides the card. One
 * report is out per candidate: while it is, the press does nothing.
 */
export function reportCandidate(
  candidate: Candidate,
  session: SessionScope,
  reports: InFlight = inFlight(),
): void {
  const key = candidateKey(candidate, session);
  if (reports.has(key)) return;
  const submit = (reason: ReportReason) => {
    void reports.run(key, () => submitReport(candidate, session, reason));
  };
  const confirmMinor = () =>
    showAlert(`Несовершеннолетний · ${candidate.name}`, FEED_TEXTS.minorPrompt, [
      { text: FEED_TEXTS.cancel, style: 'cancel' },
      { text: FEED_TEXTS.send, onPress: () => submit('minor') },
    ]);
  showAlert(`Пожаловаться · ${candidate.name}`, FEED_TEXTS.reportPrompt, [
    { text: FEED_TEXTS.cancel, style: 'cancel' },
    ...REPORT_CHOICES.map(({ text, reason }) => ({
      text,
      onPress: reason === null ? confirmMinor : () => submit(reason),
    })),
  ]);
}

const REPORT_COMMENT = '';

async function submitReport(
  candidate: Candidate,
  session: SessionScope,
  reason: ReportReason,
): Promise<void> {
  if (session.online) {
    const target = onlineTarget(candidate, session);
    if (target !== null && session.token !== null) {
      const reply = await ask(
        session,
        postProfileReport(session.token, target, reason, REPORT_COMMENT),
      );
      if (reply.kind !== 'answer') return;
      const result = reply.value;
      if (!result.ok) {
        showAlert(FEED_TEXTS.reportFailedTitle, result.error || FEED_TEXTS.reportFallback);
        return;
      }
    }
  } else {
    store().addProfileReport(candidate.id, candidate.name, reason, REPORT_COMMENT);
  }
  showAlert(FEED_TEXTS.reportSentTitle, FEED_TEXTS.reportSentText);
}
