import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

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
  spacing,
} from '@/ui';

import { SupportTicketList } from './SupportTicketList';
import { SUPPORT_TEXTS } from './supportTexts';
import { useSupportForm } from './useSupportForm';

/** A support request form and the list of the user's requests with their status. */
export function SupportScreen() {
  const navigation = useNavigation();
  const form = useSupportForm();
  // Both fields: labelled, and locked while a request is being sent.
  const formField = { showLabel: true, editable: !form.busy, style: styles.input };

  return (
    <Screen keyboardDismissMode="on-drag">
      <ScreenTitle large>{SUPPORT_TEXTS.title}</ScreenTitle>
      <ScreenText>{form.online ? SUPPORT_TEXTS.leadOnline : SUPPORT_TEXTS.leadDemo}</ScreenText>

      <Card size="compact" style={styles.card}>
        <TextField
          {...formField}
          label={SUPPORT_TEXTS.topicLabel}
          value={form.topic}
          onChangeText={form.setTopic}
          placeholder={SUPPORT_TEXTS.topicPlaceholder}
        />
        <TextField
          {...formField}
          label={SUPPORT_TEXTS.messageLabel}
          value={form.message}
          onChangeText={form.setMessage}
          placeholder={SUPPORT_TEXTS.messagePlaceholder}
          multiline
        />
      </Card>

      <PrimaryButton
        title={form.busy ? SUPPORT_TEXTS.sending : SUPPORT_TEXTS.send}
        onPress={form.send}
        disabled={form.busy}
      />
      <GhostButton title={SUPPORT_TEXTS.back} onPress={() => navigation.goBack()} />

      <SectionTitle uppercase>{SUPPORT_TEXTS.reportsSection}</SectionTitle>
      <Text preset="body">{SUPPORT_TEXTS.reportsText}</Text>

      <SectionTitle uppercase>{SUPPORT_TEXTS.ticketsSection}</SectionTitle>
      <SupportTicketList tickets={form.tickets} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.ml },
  // On the card the usual field border would disappear; a stronger one keeps the box visible.
  input: { borderColor: palette.borderStrong },
});
