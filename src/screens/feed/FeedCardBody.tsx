// The part of a card under its photo: the full body (scrolling under a height budget) or the
// short one of the card peeking from behind.
import { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { SUPER_LIKES, countRu } from '@/model/plurals';
import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { accentFromSeed } from '@/ui/avatarText';
import { readableTextOn } from '@/ui/contrast';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { lineHeights, radii, spacing, typeScale } from '@/ui/tokens';

import { snappedBodyHeight, type BodyBlock } from './cardSize';
import { demoGiftStrip, goalChipText, matchingGoals } from './decorations';
import { FEED_FACE_TEST_IDS } from './feedTestIds';

/** The body's blocks, top to bottom; the running-text ones carry their line height. */
const BODY_BLOCKS = ['chips', 'about', 'monthly', 'strip', 'chance'] as const;
type BodyBlockName = (typeof BODY_BLOCKS)[number];
type BlockLayouts = Partial<Record<BodyBlockName, BodyBlock>>;
type BlockMeasurer = (name: BodyBlockName, lineHeight?: number) => (e: LayoutChangeEvent) => void;

/**
 * The full body under a height budget: it scrolls inside the card, and at rest it ends on a whole
 * line (between two blocks, or between two lines of running text) rather than show a line cut in
 * half at the card's lower edge.
 */
export function ScrollingBody({
  candidate,
  myGoals,
  monthly,
  maxHeight,
}: {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  monthly: number;
  maxHeight: number;
}) {
  const { name, age } = candidate;
  const [contentHeight, setContentHeight] = useState<number | null>(null);
  const [blocks, setBlocks] = useState<BlockLayouts>({});
  const onContentLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setContentHeight((old) => (old === height ? old : height));
  }, []);
  const measure = useCallback<BlockMeasurer>(
    (block, lineHeight) => (event) => {
      const { y, height } = event.nativeEvent.layout;
      setBlocks((old) => {
        const was = old[block];
        if (was !== undefined && was.top === y && was.height === height) return old;
        return { ...old, [block]: { top: y, height, lineHeight } };
      });
    },
    [],
  );
  const shown = useMemo(() => {
    if (contentHeight === null) return maxHeight;
    const laidOut = BODY_BLOCKS.flatMap((block) => blocks[block] ?? []);
    return snappedBodyHeight(maxHeight, contentHeight, laidOut);
  }, [maxHeight, contentHeight, blocks]);
  return (
    <ScrollView
      testID={FEED_FACE_TEST_IDS.body}
      style={[styles.bodyScroll, { maxHeight: shown }]}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      // A body that scrolls can be reached and scrolled from the keyboard too; it is named
      // after the person, like the card's title.
      tabIndex={0}
      role="region"
      aria-label={`${name}, ${age}`}
    >
      <FullBody
        candidate={candidate}
        myGoals={myGoals}
        monthly={monthly}
        onLayout={onContentLayout}
        measure={measure}
      />
    </ScrollView>
  );
}

export function FullBody({
  candidate,
  myGoals,
  monthly,
  onLayout,
  measure,
}: {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  monthly: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  measure?: BlockMeasurer;
}) {
  const { id, name, about, goals } = candidate;
  const chip = useMemo(() => goalChipText(matchingGoals(goals, myGoals)), [goals, myGoals]);
  const accent = useMemo(() => accentFromSeed(id + name), [id, name]);
  // The line is drawn in the accent; its text takes whichever ink reads on that fill.
  const chanceText = useMemo(
    () => readableTextOn(accent, palette.text, palette.textOnPrimary),
    [accent],
  );
  const strip = useMemo(() => demoGiftStrip(id), [id]);
  return (
    <View testID={FEED_FACE_TEST_IDS.bodyContent} style={styles.body} onLayout={onLayout}>
      <View style={styles.chipRow} onLayout={measure?.('chips')}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
        <Text style={styles.swipeHint} numberOfLines={2}>
          Свайп → лайк • ← пропуск
        </Text>
      </View>
      {about !== '' && (
        <Text style={styles.about} onLayout={measure?.('about', ABOUT_LINE)}>
          {about}
        </Text>
      )}
      <Text style={styles.line} onLayout={measure?.('monthly', BODY_LINE)}>
        {`Суперлайков — ${monthly}`}
      </Text>
      <Text style={styles.line} numberOfLines={2} onLayout={measure?.('strip', BODY_LINE)}>
        {`10 последних из них! ${strip}`}
      </Text>
      <View
        testID={FEED_FACE_TEST_IDS.chance}
        style={[styles.chancePill, { backgroundColor: accent }]}
        onLayout={measure?.('chance')}
      >
        <Text style={[styles.chance, { color: chanceText }]} numberOfLines={2}>
          ● Совпадение возможно — пробуй ❤️
        </Text>
      </View>
    </View>
  );
}

export function PeekBody({ about, monthly }: { about: string; monthly: number }) {
  return (
    <View style={styles.body}>
      <Text style={styles.peekCaption}>Следующая анкета</Text>
      {about !== '' && (
        <Text style={styles.peekAbout} numberOfLines={3}>
          {about}
        </Text>
      )}
      <Text style={styles.line}>{`💝 ${countRu(monthly, SUPER_LIKES)} / месяц`}</Text>
    </View>
  );
}

/** The body's line heights: a cut between two lines of a text block falls on these. */
const ABOUT_LINE = lineHeights.body;
const BODY_LINE = lineHeights.note;

const styles = StyleSheet.create({
  bodyScroll: { flexGrow: 0 },
  body: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.ml,
    gap: spacing.sm,
  },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm2 },
  chip: {
    flexShrink: 1,
    backgroundColor: palette.primaryTint,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.tagInset,
  },
  chipText: {
    color: palette.text,
    fontSize: typeScale.micro,
    fontWeight: '800',
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  swipeHint: { flex: 1, color: palette.muted, fontSize: typeScale.caption, textAlign: 'right' },
  about: {
    color: palette.textSoft,
    fontSize: typeScale.body,
    lineHeight: ABOUT_LINE,
    textAlign: 'center',
  },
  line: { color: palette.textSoft, fontSize: typeScale.small, lineHeight: BODY_LINE },
  chancePill: {
    alignSelf: 'flex-start',
    borderRadius: radii.tag,
    paddingHorizontal: spacing.sm2,
    paddingVertical: spacing.xs,
  },
  chance: { fontSize: typeScale.small, fontWeight: '700', lineHeight: lineHeights.note },
  peekCaption: {
    color: palette.muted,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 0.6,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  peekAbout: { color: palette.textSoft, fontSize: typeScale.label, lineHeight: lineHeights.peek },
});
