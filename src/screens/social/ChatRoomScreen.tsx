import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postChatMessage, postChatReport } from '@/api/chat';
import { isOnlineMode } from '@/api/config';
import { postSecretRoomMessage } from '@/api/secretRoom';
import type { ChatRoomParams } from '@/root/navigation/types';
import {
  NO_ANSWER,
  NO_NETWORK_TEXT,
  accepted,
  ask,
  loaded,
  useBusy,
  useLoad,
  useSessionToken,
  useSessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import type { ChatMessage } from '@/store/types';
import {
  PRESSED_OPACITY,
  ReportDialog,
  ScreenGradient,
  Text,
  cardStyles,
  palette,
  radii,
  showAlert,
  spacing,
  typeScale,
  useIsDialogOpen,
} from '@/ui';

import { DIALOGUE_MAX_WIDTH, MessageList } from './components/MessageList';
import { RoomKeyboardFrame } from './components/RoomKeyboardFrame';
import {
  CHAT_RELOAD_MS,
  CHAT_REPORT_MIN_LENGTH,
  isOutgoingShown,
  roomPartnerId,
  roomTimeline,
  type OutgoingMessage,
} from './components/chatRoomRules';
import { Composer } from './components/Composer';
import { useKeyboardShown } from './components/useKeyboardShown';
import { loadRoomMessages } from './socialActions';
import { REPORT_TEXTS, ROOM_TEXTS } from './socialTexts';

export { CHAT_RELOAD_MS } from './components/chatRoomRules';

type RoomRoute = RouteProp<Record<string, ChatRoomParams | undefined>, string>;

type SendOutcome = { ok: true } | { ok: false; error: string; blocked: boolean };

const EMPTY_MESSAGES: readonly ChatMessage[] = [];
const REPORT_FAILURE = { title: REPORT_TEXTS.failedTitle, fallback: REPORT_TEXTS.failedFallback };
/**
 * With the tab bar out of the way the composer meets the bottom edge: it keeps clear of the
 * device's bottom inset and of the build's version label, which every screen carries in its
 * bottom-right corner (at least 8 + 4 points up, about 19 high). Both lie under the keyboard
 * while it is up, and the composer then sits right on it.
 */
const VERSION_LABEL_FLOOR = 8;
const VERSION_LABEL_CLEARANCE = 17;

async function sendToService(
  token: string,
  partnerId: number,
  text: string,
  secretRoom: boolean,
): Promise<SendOutcome> {
  if (secretRoom) {
    const result = await postSecretRoomMessage(token, partnerId, text);
    return result.ok ? { ok: true } : { ok: false, error: result.error, blocked: false };
  }
  const result = await postChatMessage(token, partnerId, text);
  return result.ok
    ? { ok: true }
    : { ok: false, error: result.error, blocked: result.blocked === true };
}

/**
 * One dialogue. Demo mode writes into the store's messages; online the room loads the dialogue
 * from the service, reloads it every CHAT_RELOAD_MS while open, sends through the service and
 * (ordinary dialogues only) takes a report to moderation. The dialogue comes from the store; a
 * message on its way to the service is drawn by the room itself (dimmed, with a clock) until the
 * service has taken it and a reload asked for after that has brought it into the store. The store
 * never holds a copy of its own.
 */
export function ChatRoomScreen() {
  const route = useRoute<RoomRoute>();
  const chatId = route.params?.chatId ?? '';
  const title = route.params?.title ?? '';
  const secretRoom = route.params?.secretRoom === true;

  const token = useSessionToken();
  const online = isOnlineMode(token);
  const partnerId = roomPartnerId(chatId, secretRoom);
  const stored = useAppStore((s) => s.messagesByChat[chatId]);
  const messages = stored ?? EMPTY_MESSAGES;
  const sendChatMessage = useAppStore((s) => s.sendChatMessage);
  // One reload when the room opens or its target changes, then one every CHAT_RELOAD_MS until the
  // room is removed (online, with a partner id). Reloads are numbered as they start, so the room
  // can tell whether a list that landed was asked for after the service took a message or before.
  const reloadsStarted = useRef(0);
  const [landedReload, setLandedReload] = useState(0);
  const messagesLoad = useLoad(
    async (scope) => {
      if (partnerId === null) return NO_ANSWER;
      reloadsStarted.current += 1;
      const number = reloadsStarted.current;
      const outcome = await loadRoomMessages(scope, { chatId, partnerId, secretRoom });
      return outcome.ok ? loaded(number) : outcome;
    },
    {
      when: 'mount',
      every: CHAT_RELOAD_MS,
      enabled: partnerId !== null,
      deps: [chatId, partnerId, secretRoom],
      onData: (number) => setLandedReload((landed) => Math.max(landed, number)),
    },
  );

  const [input, setInput] = useState('');
  const [followSignal, setFollowSignal] = useState(0);
  const [outgoing, setOutgoing] = useState<readonly OutgoingMessage[]>([]);
  const outgoingSeq = useRef(0);
  const sending = useBusy();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const composerBottom = keyboardShown
    ? 0
    : Math.max(insets.bottom, VERSION_LABEL_FLOOR) + VERSION_LABEL_CLEARANCE;
  const beginSession = useSessionScope();

  const [reportOpen, setReportOpen] = useState(false);
  const [reportText, setReportText] = useState('');
  const reporting = useBusy();
  // An alert cannot be drawn over another modal on every platform: the report form steps aside
  // while one is up and comes back with its text.
  const alertOpen = useIsDialogOpen();
  const canReport = online && !secretRoom;

  const bubbles = useMemo(
    () => roomTimeline(messages, outgoing, landedReload),
    [messages, outgoing, landedReload],
  );

  const onSend = () => {
    const text = input.trim();
    if (text === '' || sending.busy) return;
    if (!online || token === null) {
      sendChatMessage(chatId, text);
      setInput('');
      setFollowSignal((n) => n + 1);
      return;
    }
    if (partnerId === null) return;
    // The field stays locked while the send is under way, so the text cannot go out twice.
    void sending.run(async () => {
      const scope = beginSession();
      outgoingSeq.current += 1;
      const localId = `out_${outgoingSeq.current}`;
      const withdraw = () => setOutgoing((list) => list.filter((m) => m.localId !== localId));
      // Messages the stored dialogue holds by now are dropped on the way.
      setOutgoing((list) => [
        ...list.filter((m) => isOutgoingShown(m, landedReload)),
        { localId, text, status: 'pending', sentAfterReload: 0 },
      ]);
      setFollowSignal((n) => n + 1);
      const reply = await ask(scope, sendToService(token, partnerId, text, secretRoom));
      if (reply.kind !== 'answer') {
        withdraw();
        if (reply.kind === 'none') showAlert(ROOM_TEXTS.sendFailedTitle, NO_NETWORK_TEXT);
        return;
      }
      const outcome = reply.value;
      if (!outcome.ok) {
        withdraw();
        showAlert(
          outcome.blocked ? ROOM_TEXTS.blockedTitle : ROOM_TEXTS.sendFailedTitle,
          outcome.error,
        );
        return;
      }
      // Delivered: the bubble shows as sent until a reload started from now on lands. The
      // composer is free at once; a hung reload holds nothing up.
      const after = reloadsStarted.current;
      setOutgoing((list) =>
        list.map((m) =>
          m.localId === localId ? { ...m, status: 'sent', sentAfterReload: after } : m,
        ),
      );
      setInput('');
      setFollowSignal((n) => n + 1);
      messagesLoad.retry();
    });
  };

  const submitReport = (comment: string) => {
    if (!canReport || token === null || partnerId === null) return;
    void reporting.run(async () => {
      const reply = await ask(beginSession(), postChatReport(token, partnerId, comment));
      if (accepted(reply, REPORT_FAILURE) === null) return;
      setReportOpen(false);
      setReportText('');
      showAlert(REPORT_TEXTS.doneTitle, REPORT_TEXTS.doneMessage);
    });
  };

  const heading = (
    <View style={styles.heading}>
      <Text preset="subheading" accessibilityRole="header">
        {(secretRoom ? ROOM_TEXTS.secretPrefix : '') + ROOM_TEXTS.headingPrefix + title}
      </Text>
      {canReport ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={ROOM_TEXTS.reportButton}
          onPress={() => setReportOpen(true)}
          style={({ pressed }) => [cardStyles.card, styles.reportButton, pressed && styles.pressed]}
        >
          <Text style={styles.reportButtonText}>{ROOM_TEXTS.reportButton}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <ScreenGradient>
      <RoomKeyboardFrame>
        <MessageList bubbles={bubbles} header={heading} followSignal={followSignal} />
        <View style={[styles.composerBar, { paddingBottom: composerBottom }]}>
          <View style={styles.composerColumn}>
            <Composer
              value={input}
              onChangeText={setInput}
              onSend={onSend}
              locked={sending.busy}
              texts={{
                placeholder: ROOM_TEXTS.inputPlaceholder,
                fieldLabel: ROOM_TEXTS.inputLabel,
                sendButton: ROOM_TEXTS.sendButton,
                sendLabel: ROOM_TEXTS.sendLabel,
              }}
            />
          </View>
        </View>
      </RoomKeyboardFrame>
      {canReport ? (
        <ReportDialog
          visible={reportOpen && !alertOpen}
          texts={{
            title: REPORT_TEXTS.titlePrefix + title,
            hint: REPORT_TEXTS.hint,
            placeholder: REPORT_TEXTS.placeholder,
            fieldLabel: REPORT_TEXTS.fieldLabel,
            cancel: REPORT_TEXTS.cancel,
            submit: REPORT_TEXTS.submit,
            sending: REPORT_TEXTS.sending,
            tooShortTitle: REPORT_TEXTS.failedTitle,
            tooShortMessage: REPORT_TEXTS.tooShort,
          }}
          minLength={CHAT_REPORT_MIN_LENGTH}
          text={reportText}
          onChangeText={setReportText}
          sending={reporting.busy}
          onCancel={() => setReportOpen(false)}
          onSubmit={submitReport}
        />
      ) : null}
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: spacing.ml, alignItems: 'flex-start', gap: spacing.sm2 },
  reportButton: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.sm,
    borderRadius: radii.field,
  },
  reportButtonText: { color: palette.muted, fontSize: typeScale.label, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
  composerBar: {
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.card,
  },
  composerColumn: { width: '100%', maxWidth: DIALOGUE_MAX_WIDTH, alignSelf: 'center' },
});
