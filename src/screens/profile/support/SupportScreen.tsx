import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { postSupportTicket, fetchSupportTickets } from '@/api/support';
import {
  NO_NETWORK_TEXT,
  useBusy,
  useOnlineMode,
  useSessionToken,
  useSessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { GhostButton, PrimaryButton, ScreenGradient, TextField, palette, showAlert } from '@/ui';

import { useSessionLoad } from '../profileSessionLoad';
import {
  demoSentText,
  onlineSentText,
  readServerTickets,
  shownTickets,
  SUPPORT_TEXTS,
  supportStatusLabel,
  type ShownTicket,
} from './supportTexts';

const SECTION_TITLE_SIZE = 19;

function Section({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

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
  const beginSession = useSessionScope();

  useSessionLoad(async (guard) => {
    if (!guard.online || guard.token === null) return;
    const list = await fetchSupportTickets(guard.token);
    if (guard.isCurrent()) setServerTickets(readServerTickets(list));
  });

  const reloadServerTickets = async (sessionToken: string, isCurrent: () => boolean) => {
    try {
      const list = await fetchSupportTickets(sessionToken);
      if (isCurrent()) setServerTickets(readServerTickets(list));
    } catch {
      // No answer: the list stays as it was.
    }
  };

  const sendOnline = async (sessionToken: string, cleanTopic: string, cleanMessage: string) => {
    const scope = beginSession();
    let result: Awaited<ReturnType<typeof postSupportTicket>> | undefined;
    let noAnswer = false;
    await run(async () => {
      try {
        result = await postSupportTicket(sessionToken, cleanTopic, cleanMessage);
      } catch {
        noAnswer = true;
      }
    });
    if (!scope.isCurrent()) return;
    if (noAnswer) {
      showAlert(SUPPORT_TEXTS.failedTitle, NO_NETWORK_TEXT);
      return;
    }
    if (result === undefined) return;
    if (!result.ok) {
      showAlert(SUPPORT_TEXTS.failedTitle, result.error || SUPPORT_TEXTS.failedText);
      return;
    }
    setTopic('');
    setMessage('');
    await reloadServerTickets(sessionToken, scope.isCurrent);
    if (!scope.isCurrent()) return;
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
    <ScreenGradient>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        <Text style={styles.title} accessibilityRole="header">
          {SUPPORT_TEXTS.title}
        </Text>
        <Text style={styles.lead}>
          {online ? SUPPORT_TEXTS.leadOnline : SUPPORT_TEXTS.leadDemo}
        </Text>

        <View style={styles.card}>
          <TextField
            showLabel
            label={SUPPORT_TEXTS.topicLabel}
            value={topic}
            onChangeText={setTopic}
            placeholder={SUPPORT_TEXTS.topicPlaceholder}
            editable={!busy}
            style={styles.input}
          />
          <TextField
            showLabel
            label={SUPPORT_TEXTS.messageLabel}
            value={message}
            onChangeText={setMessage}
            placeholder={SUPPORT_TEXTS.messagePlaceholder}
            editable={!busy}
            multiline
            style={styles.input}
          />
        </View>

        <PrimaryButton
          title={busy ? SUPPORT_TEXTS.sending : SUPPORT_TEXTS.send}
          onPress={onSend}
          disabled={busy}
        />
        <GhostButton title={SUPPORT_TEXTS.back} onPress={() => navigation.goBack()} />

        <Section title={SUPPORT_TEXTS.reportsSection} />
        <Text style={styles.body}>{SUPPORT_TEXTS.reportsText}</Text>

        <Section title={SUPPORT_TEXTS.ticketsSection} />
        {tickets.length === 0 ? (
          <Text style={styles.body}>{SUPPORT_TEXTS.noTickets}</Text>
        ) : (
          tickets.map((ticket, index) => (
            <View key={`${ticket.id}:${index}`} style={styles.ticket}>
              <Text style={styles.ticketHead} testID="support-ticket-head">
                {`${ticket.id} · ${supportStatusLabel(ticket.status)}`}
              </Text>
              <Text style={styles.ticketTopic}>{ticket.topic}</Text>
              <Text style={styles.body}>{ticket.message}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 32 },
  title: { color: palette.text, fontSize: 26, fontWeight: '800', marginBottom: 8 },
  lead: { color: palette.textSoft, fontSize: 15, lineHeight: 21, marginBottom: 14 },
  card: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
    marginBottom: 14,
  },
  // On the card the usual field border would disappear; a stronger one keeps the box visible.
  input: { borderColor: palette.borderStrong },
  // Large bold text: the accent colour reads well enough on white only at this size.
  section: {
    color: palette.primarySoft,
    fontSize: SECTION_TITLE_SIZE,
    fontWeight: '800',
    textTransform: 'uppercase',
    marginTop: 20,
    marginBottom: 10,
  },
  body: { color: palette.textSoft, fontSize: 15, lineHeight: 21 },
  ticket: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
  },
  ticketHead: { color: palette.muted, fontSize: 13, fontWeight: '600', marginBottom: 4 },
  ticketTopic: { color: palette.text, fontSize: 16, fontWeight: '700', marginBottom: 2 },
});
