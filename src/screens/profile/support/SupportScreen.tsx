import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { postSupportTicket, fetchSupportTickets } from '@/api/support';
import {
  accepted,
  ask,
  useBusy,
  useLoad,
  useOnlineMode,
  useSessionToken,
  useSessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  Card,
  GhostButton,
  PrimaryButton,
  Screen,
  ScreenText,
  ScreenTitle,
  SectionTitle,
  Text,
  TextField,
  palette,
  showAlert,
  spacing,
  typeScale,
} from '@/ui';

import { loadSupportTickets } from '../profileActions';
import {
  demoSentText,
  onlineSentText,
  readServerTickets,
  shownTickets,
  SUPPORT_TEXTS,
  supportStatusLabel,
  type ShownTicket,
} from './supportTexts';

const SEND_FAILURE = { title: SUPPORT_TEXTS.failedTitle, fallback: SUPPORT_TEXTS.failedText };

/** A support request form and the list of the user's requests with their status. */
export function SupportScreen() {
  const navigation = useNavigation();
  const online = useOnlineMode();
  const token = useSessionToken();
  const supportTickets = useAppStore((s) => s.supportTickets);
  const addSupportTicket = useAppStore((s) => s.addSupportTicket);
  const [serverTickets, setServerTickets] = useState<ShownTicket[]>([]);
  const [topic, setTopic] = useState('');
  const [message, setMessage] = useState('');
  const { busy, run } = useBusy();
  // Both fields: labelled, and locked while a request is being sent.
  const formField = { showLabel: true, editable: !busy, style: styles.input };
  const beginSession = useSessionScope();

  // Fetched once per session; a ticket sent fetches the list again.
  useLoad(loadSupportTickets, { when: 'session', onData: setServerTickets });

  const sendOnline = async (sessionToken: string, cleanTopic: string, cleanMessage: string) => {
    const scope = beginSession();
    const reply = await run(() =>
      ask(scope, postSupportTicket(sessionToken, cleanTopic, cleanMessage)),
    );
    // Undefined: a send was already under way.
    if (reply === undefined) return;
    const result = accepted(reply, SEND_FAILURE);
    if (result === null) return;
    setTopic('');
    setMessage('');
    const list = await ask(scope, fetchSupportTickets(sessionToken));
    if (list.kind === 'stale') return;
    // No answer: the list stays as it was.
    if (list.kind === 'answer') setServerTickets(readServerTickets(list.value));
    showAlert(SUPPORT_TEXTS.sentTitle, onlineSentText(result.ticketId));
  };

  const onSend = () => {
    if (busy) return;
    const cleanTopic = topic.trim();
    const cleanMessage = message.trim();
    if (cleanTopic === '' || cleanMessage === '') {
      showAlert(SUPPORT_TEXTS.missingTitle, SUPPORT_TEXTS.missingText);
      return;
    }
    if (online && token !== null) {
      void sendOnline(token, cleanTopic, cleanMessage);
      return;
    }
    const ticketId = addSupportTicket(cleanTopic, cleanMessage);
    setTopic('');
    setMessage('');
    showAlert(SUPPORT_TEXTS.sentTitle, demoSentText(ticketId));
  };

  const tickets = shownTickets(online, serverTickets, supportTickets);

  return (
    <Screen keyboardDismissMode="on-drag">
      <ScreenTitle large>{SUPPORT_TEXTS.title}</ScreenTitle>
      <ScreenText>{online ? SUPPORT_TEXTS.leadOnline : SUPPORT_TEXTS.leadDemo}</ScreenText>

      <Card size="compact" style={styles.card}>
        <TextField
          {...formField}
          label={SUPPORT_TEXTS.topicLabel}
          value={topic}
          onChangeText={setTopic}
          placeholder={SUPPORT_TEXTS.topicPlaceholder}
        />
        <TextField
          {...formField}
          label={SUPPORT_TEXTS.messageLabel}
          value={message}
          onChangeText={setMessage}
          placeholder={SUPPORT_TEXTS.messagePlaceholder}
          multiline
        />
      </Card>

      <PrimaryButton
        title={busy ? SUPPORT_TEXTS.sending : SUPPORT_TEXTS.send}
        onPress={onSend}
        disabled={busy}
      />
      <GhostButton title={SUPPORT_TEXTS.back} onPress={() => navigation.goBack()} />

      <SectionTitle uppercase>{SUPPORT_TEXTS.reportsSection}</SectionTitle>
      <Text preset="body">{SUPPORT_TEXTS.reportsText}</Text>

      <SectionTitle uppercase>{SUPPORT_TEXTS.ticketsSection}</SectionTitle>
      {tickets.length === 0 ? (
        <Text preset="body">{SUPPORT_TEXTS.noTickets}</Text>
      ) : (
        tickets.map((ticket, index) => (
          <Card key={`${ticket.id}:${index}`} size="tile" style={styles.ticket}>
            <Text style={styles.ticketHead} testID="support-ticket-head">
              {`${ticket.id} · ${supportStatusLabel(ticket.status)}`}
            </Text>
            <Text preset="strong" style={styles.ticketTopic}>
              {ticket.topic}
            </Text>
            <Text preset="body">{ticket.message}</Text>
          </Card>
        ))
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.ml },
  // On the card the usual field border would disappear; a stronger one keeps the box visible.
  input: { borderColor: palette.borderStrong },
  ticket: { marginBottom: spacing.sm2 },
  ticketHead: {
    color: palette.muted,
    fontSize: typeScale.small,
    fontWeight: '600',
    marginBottom: spacing.xs,
  },
  ticketTopic: { marginBottom: spacing.xxs },
});
