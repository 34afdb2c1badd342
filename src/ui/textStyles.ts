import { StyleSheet } from 'react-native';

import { palette } from './palette';
import { lineHeights, typeScale } from './tokens';

/**
 * The text presets, the one set: colour, size, weight and line height of each kind of text.
 * Screens draw them with `<Text preset="…">` (./Text) and add only their own margins and
 * alignment on top.
 */
export const textStyles = StyleSheet.create({
  /** A page's title. */
  display: { color: palette.text, fontSize: typeScale.display, fontWeight: '800' },
  /** A smaller page title (the secret room, the start-up screens). */
  title: { color: palette.text, fontSize: typeScale.title, fontWeight: '800' },
  /** The title of a card or of a short page. */
  headline: { color: palette.text, fontSize: typeScale.headline, fontWeight: '700' },
  /** A name or a title inside a card or dialog. */
  heading: { color: palette.text, fontSize: typeScale.heading, fontWeight: '700' },
  /** A dialog's title; a figure on a card. */
  subheading: { color: palette.text, fontSize: typeScale.subheading, fontWeight: '700' },
  /**
   * A section title in the accent colour. The soft accent on white only reaches the large-text
   * contrast, so this size and weight must stay large text (see `LARGE_TEXT`).
   */
  section: { color: palette.primarySoft, fontSize: typeScale.section, fontWeight: '800' },
  /** A bold line: a row's title, a warning's title. */
  strong: { color: palette.text, fontSize: typeScale.lead, fontWeight: '700' },
  /** A lead paragraph under a title. */
  lead: { color: palette.textSoft, fontSize: typeScale.lead, lineHeight: lineHeights.lead },
  /** A paragraph of a page: running text with a little more air between its lines. */
  paragraph: {
    color: palette.textSoft,
    fontSize: typeScale.body,
    lineHeight: lineHeights.paragraph,
  },
  /** Running text. */
  body: { color: palette.textSoft, fontSize: typeScale.body, lineHeight: lineHeights.body },
  /** A hint or a secondary paragraph. */
  muted: { color: palette.muted, fontSize: typeScale.label, lineHeight: lineHeights.hint },
  /** A note under a field or a button. */
  note: { color: palette.muted, fontSize: typeScale.small, lineHeight: lineHeights.note },
  /** Fine print in tight places. */
  caption: { color: palette.muted, fontSize: typeScale.caption, lineHeight: lineHeights.caption },
  /** A field's or a counter's label. */
  label: { color: palette.textSoft, fontSize: typeScale.label, fontWeight: '700' },
  /**
   * The label of a group of choices, in the accent colour. At this size it needs 4.5:1, which
   * the soft accent does not reach on the light backgrounds; the main accent does.
   */
  groupLabel: { color: palette.primary, fontSize: typeScale.label, fontWeight: '700' },
});

export type TextPreset = keyof typeof textStyles;
