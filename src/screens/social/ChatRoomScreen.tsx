import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { postChatMessage, postChatReport } from '@/api/chat';
import { isOnlineMode } from '@/api/config';
import { postSecretRoomMessage } from '@/api/secretRoom';
import type { ChatRoomParams } from '@/root/navigation/types';
import { NO_NETWORK_TEXT, useBusy, useSessionToken, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import type { ChatMessage } from '@/store/types';
import {
  DISABLED_OPACITY,
  PRESSED_OPACITY,
  ReportDialog,
  ScreenGradient,
  cardStyles,
  palette,
  radii,
  showAlert,
  spacing,
  textStyles,
  typeScale,
  useIsDialogOpen,
} from '@/ui';

import { MessageList } from './components/MessageList';
import { RoomKeyboardFrame } from './components/RoomKeyboardFrame';
import { CHAT_REPORT_MIN_LENGTH, roomPartnerId } from './components/chatRoomRules';
import { useMessageReload } from './components/useMessageReload';
import { REPORT_TEXTS, ROOM_TEXTS } from './socialTexts';

export { CHAT_RELOAD_MS, CHAT_REPORT_MIN_LENGTH } from './components/chatRoomRules';

type RoomRoute = RouteProp<Record<string, ChatRoomParams | undefined>, string>;

type SendOutcome = { ok: true } | { ok: false; error: string; blocked: boolean };

const EMPTY_MESSAGES: readonly ChatMessage[] = [];
const SEND_BUTTON_SIZE = 46;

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
 * (ordinary dialogues only) takes a report to moderation. The messages always come from the
 * store: a sent message shows once the service's list holds it.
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
  const reload = useMessageReload({ chatId, partnerId, secretRoom, online, token });

  const [input, setInput] = useState('');
  const [followSignal, setFollowSignal] = useState(0);
  const sending = useBusy();
  const beginSession = useSessionScope();

  const [reportOpen, setReportOpen] = useState(false);
  const [reportText, setReportText] = useState('');
  const reporting = useBusy();
  // An alert cannot be drawn over another modal on every platform: the report form steps aside
  // while one is up and comes back with its text.
  const alertOpen = useIsDialogOpen();
  const canReport = online && !secretRoom;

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
      let outcome: SendOutcome;
      try {
        outcome = await sendToService(token, partnerId, text, secretRoom);
      } catch {
        if (scope.isCurrent()) showAlert(ROOM_TEXTS.sendFailedTitle, NO_NETWORK_TEXT);
        return;
      }
      if (!scope.isCurrent()) return;
      if (!outcome.ok) {
        showAlert(
          outcome.blocked ? ROOM_TEXTS.blockedTitle : ROOM_TEXTS.sendFailedTitle,
          outcome.error,
        );
        return;
      }
      // The message is delivered: the composer is free at once, and the message shows when the
      // reload that runs in the background brings it in (a hung reload holds nothing up).
      setInput('');
      setFollowSignal((n) => n + 1);
      void reload().catch(() => undefined);
    });
  };

  const submitReport = (comment: string) => {
    if (!canReport || token === null || partnerId === null) return;
    void reporting.run(async () => {
      const scope = beginSession();
      try {
        const result = await postChatReport(token, partnerId, comment);
        if (!scope.isCurrent()) return;
        if (result.ok) {
          setReportOpen(false);
          setReportText('');
          showAlert(REPORT_TEXTS.doneTitle, REPORT_TEXTS.doneMessage);
        } else {
          showAlert(REPORT_TEXTS.failedTitle, result.error || REPORT_TEXTS.failedFallback);
        }
      } catch {
        if (scope.isCurrent()) showAlert(REPORT_TEXTS.failedTitle, NO_NETWORK_TEXT);
      }
    });
  };

  const heading = (
    <View style={styles.heading}>
      <Text style={styles.headingText} accessibilityRole="header">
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

  const blank = input.trim() === '';

  return (
    <ScreenGradient>
      <RoomKeyboardFrame>
        <MessageList messages={messages} header={heading} followSignal={followSignal} />
        <View style={styles.inputRow}>
          <TextInput
            value={input}
            onChangeText={setInput}
            editable={!sending.busy}
            placeholder={ROOM_TEXTS.inputPlaceholder}
            placeholderTextColor={palette.muted}
            accessibilityLabel={ROOM_TEXTS.inputLabel}
            style={[styles.input, sending.busy && styles.inputLocked]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={ROOM_TEXTS.sendLabel}
            accessibilityState={{ disabled: sending.busy, busy: sending.busy }}
            aria-busy={sending.busy}
            disabled={sending.busy}
            onPress={onSend}
            style={({ pressed }) => [
              styles.sendButton,
              (sending.busy || blank) && styles.sendDimmed,
              pressed && !sending.busy && styles.pressed,
            ]}
          >
            <Text style={styles.sendText}>{ROOM_TEXTS.sendButton}</Text>
          </Pressable>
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
  headingText: textStyles.subheading,
  reportButton: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.sm,
    borderRadius: radii.field,
  },
  reportButtonText: { color: palette.muted, fontSize: typeScale.label, fontWeight: '600' },
  pressed: { opacity: PRESSED_OPACITY },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm2,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    backgroundColor: palette.card,
  },
  input: {
    flex: 1,
    minHeight: SEND_BUTTON_SIZE,
    borderRadius: SEND_BUTTON_SIZE / 2,
    paddingHorizontal: spacing.lg,
    backgroundColor: palette.surface,
    color: palette.text,
    fontSize: typeScale.body,
  },
  inputLocked: { opacity: DISABLED_OPACITY },
  sendButton: {
    width: SEND_BUTTON_SIZE,
    height: SEND_BUTTON_SIZE,
    borderRadius: SEND_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  sendDimmed: { opacity: DISABLED_OPACITY },
  sendText: { color: palette.textOnPrimary, fontSize: typeScale.headline, fontWeight: '700' },
});
