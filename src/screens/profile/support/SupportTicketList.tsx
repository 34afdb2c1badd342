/*
 * Draws the tickets it is given as cards, in the order received. It keeps no state, so sorting and
 * the choice between service and stored tickets belong to the caller.
 */
import { StyleSheet } from 'react-native';

import { Card, Text, palette, spacing, typeScale } from '@/ui';

import { SUPPORT_TEXTS, supportStatusLabel, type ShownTicket } from './supportTexts';

/** The user's tickets, each with its status, or the note that there are none. */
export function SupportTicketList({ tickets }: { tickets: readonly ShownTicket[] }) {
  if (tickets.length === 0) return <Text preset="body">{SUPPORT_TEXTS.noTickets}</Text>;
  // Nothing here ensures that ids are unique, so the index joins the key: two tickets with id 57
  // become "57:0" and "57:1".
  return (
    <>
      {tickets.map((ticket, index) => (
        <Card key={`${ticket.id}:${index}`} size="tile" style={styles.ticket}>
          <Text style={styles.ticketHead} testID="support-ticket-head">
            {`${ticket.id} · ${supportStatusLabel(ticket.status)}`}
          </Text>
          <Text preset="strong" style={styles.ticketTopic}>
            {ticket.topic}
          </Text>
          <Text preset="body">{ticket.message}</Text>
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  ticket: { marginBottom: spacing.sm2 },
  ticketHead: {
    color: palette.muted,
    fontSize: typeScale.small,
    fontWeight: '600',
    marginBottom: spacing.xs,
  },
  ticketTopic: { marginBottom: spacing.xxs },
});
