// The part of a card under its photo: the full body (scrolling under a height budget) or the
// short one of the card peeking from behind.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  PixelRatio,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { SUPER_LIKES, countRu } from '@/model/plurals';
import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { accentFromSeed } from '@/ui/avatarText';
import { readableTextOn } from '@/ui/contrast';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { lineHeights, radii, spacing, typeScale } from '@/ui/tokens';

import { afterNextPaint } from './afterPaint';
import { FEED_CARD_WIDTH, snappedBodyHeight, type BodyBlock } from './cardSize';
import { demoGiftStrip, demoIncomingMegaMonthly, goalChipText, matchingGoals } from './decorations';
import { FEED_FACE_TEST_IDS } from './feedTestIds';

/** The body's blocks, top to bottom; the running-text ones carry their line height. */
const BODY_BLOCKS = ['chips', 'about', 'monthly', 'strip', 'chance'] as const;
type BodyBlockName = (typeof BODY_BLOCKS)[number];
type BlockMeasurer = (name: BodyBlockName, lineHeight?: number) => (e: LayoutChangeEvent) => void;

/** What a body of given texts takes: its whole height and its blocks, top to bottom. */
type BodyLayout = { contentHeight: number; blocks: readonly BodyBlock[] };

/** The texts a full body shows; together with the font scale they decide how it lays out. */
type BodyTexts = { chip: string; about: string; monthly: number; strip: string; key: string };

function bodyTexts(
  candidate: Candidate,
  myGoals: readonly ProfileGoal[],
  monthly: number,
): BodyTexts {
  const chip = goalChipText(matchingGoals(candidate.goals, myGoals));
  const strip = demoGiftStrip(candidate.id);
  const { about } = candidate;
  const key = JSON.stringify([chip, about, monthly, strip, PixelRatio.getFontScale()]);
  return { chip, about, monthly, strip, key };
}

/**
 * Bodies laid out so far, by their texts (the card's width is fixed for the run): a card shows
 * its body snapped at once when the same texts were measured before, e.g. while it waited
 * behind the front card. Only the last few are kept.
 */
const bodyLayouts = new Map<string, BodyLayout>();
const BODY_LAYOUTS_KEPT = 12;
const layoutListeners = new Set<() => void>();

function keepBodyLayout(key: string, layout: BodyLayout): void {
  bodyLayouts.delete(key);
  bodyLayouts.set(key, layout);
  for (const old of bodyLayouts.keys()) {
    if (bodyLayouts.size <= BODY_LAYOUTS_KEPT) break;
    bodyLayouts.delete(old);
  }
  for (const listener of layoutListeners) listener();
}

function subscribeLayouts(listener: () => void): () => void {
  layoutListeners.add(listener);
  return () => layoutListeners.delete(listener);
}

function useBodyLayout(key: string): BodyLayout | undefined {
  const read = () => bodyLayouts.get(key);
  return useSyncExternalStore(subscribeLayouts, read, read);
}

/** True once a frame with `key` has been painted (false again for a new key until then). */
function usePaintedOnce(key: string): boolean {
  const [painted, setPainted] = useState<string | null>(null);
  useEffect(() => afterNextPaint(() => setPainted(key)), [key]);
  return painted === key;
}

/** The measuring copy's parts, apart from the shown body's own ids. */
export const BODY_MEASURE_TEST_IDS = {
  box: 'feed-face-body-measure',
  content: 'feed-face-measure-content',
  block: (block: BodyBlockName) => `feed-face-measure-${block}`,
} as const;

type BodyTestIDs = { content?: string; chance?: string; block?: (block: BodyBlockName) => string };
const SHOWN_BODY_TEST_IDS: BodyTestIDs = {
  content: FEED_FACE_TEST_IDS.bodyContent,
  chance: FEED_FACE_TEST_IDS.chance,
};

/**
 * Lays out a body of these texts once, out of sight and after a frame has been painted, and keeps
 * what it found for the face that shows them; it draws nothing once that is known. The stack
 * measures the card waiting behind the front one this way, so the swap to it is one render with
 * its body already snapped.
 */
export function BodyMeasurer({
  candidate,
  myGoals,
  monthly = demoIncomingMegaMonthly(candidate.id),
}: {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  monthly?: number;
}) {
  const texts = useMemo(
    () => bodyTexts(candidate, myGoals, monthly),
    [candidate, myGoals, monthly],
  );
  const known = useBodyLayout(texts.key) !== undefined;
  const painted = usePaintedOnce(texts.key);
  if (known || !painted) return null;
  return <HiddenBody key={texts.key} candidate={candidate} texts={texts} />;
}

/** One measuring pass: the layouts are gathered aside and handed over once all have come. */
function HiddenBody({ candidate, texts }: { candidate: Candidate; texts: BodyTexts }) {
  const seen = useRef<{ content?: number; blocks: Partial<Record<BodyBlockName, BodyBlock>> }>({
    blocks: {},
  });
  const expected = useMemo(
    () => BODY_BLOCKS.filter((block) => block !== 'about' || texts.about !== ''),
    [texts.about],
  );
  const handOver = () => {
    const { content, blocks } = seen.current;
    if (content === undefined || expected.some((block) => blocks[block] === undefined)) return;
    keepBodyLayout(texts.key, {
      contentHeight: content,
      blocks: expected.flatMap((block) => blocks[block] ?? []),
    });
  };
  const onContentLayout = (event: LayoutChangeEvent) => {
    seen.current.content = event.nativeEvent.layout.height;
    handOver();
  };
  const measure: BlockMeasurer = (block, lineHeight) => (event) => {
    const { y, height } = event.nativeEvent.layout;
    seen.current.blocks[block] = { top: y, height, lineHeight };
    handOver();
  };
  return (
    <View
      testID={BODY_MEASURE_TEST_IDS.box}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.measure}
    >
      <FullBody
        candidate={candidate}
        texts={texts}
        onLayout={onContentLayout}
        measure={measure}
        testIDs={BODY_MEASURE_TEST_IDS}
      />
    </View>
  );
}

/**
 * The full body under a height budget: it scrolls inside the card, and at rest it ends on a whole
 * line (between two blocks, or between two lines of running text) rather than show a line cut in
 * half at the card's lower edge. The same body stays for every candidate: a new one starts at
 * the top, snapped from its measured layout when that is known (else at the budget until the
 * measuring pass after the first paint has found it).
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
  const { id, name, age } = candidate;
  const texts = useMemo(
    () => bodyTexts(candidate, myGoals, monthly),
    [candidate, myGoals, monthly],
  );
  const layout = useBodyLayout(texts.key);
  const shown = useMemo(
    () =>
      layout === undefined
        ? maxHeight
        : snappedBodyHeight(maxHeight, layout.contentHeight, layout.blocks),
    [maxHeight, layout],
  );
  const scroller = useRef<ScrollViewInstance>(null);
  const scrolled = useRef(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = event.nativeEvent.contentOffset.y > 0;
  };
  // A new candidate's body starts at its top.
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [id]);
  return (
    <>
      <ScrollView
        ref={scroller}
        testID={FEED_FACE_TEST_IDS.body}
        style={[styles.bodyScroll, { maxHeight: shown }]}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_MS}
        // A body that scrolls can be reached and scrolled from the keyboard too; it is named
        // after the person, like the card's title.
        tabIndex={0}
        role="region"
        aria-label={`${name}, ${age}`}
      >
        <FullBody candidate={candidate} texts={texts} />
      </ScrollView>
      <BodyMeasurer candidate={candidate} myGoals={myGoals} monthly={monthly} />
    </>
  );
}

/** How often a scrolling body reports where it is (only whether it left its top matters). */
const SCROLL_EVENT_MS = 100;

/** The full body with the texts of a candidate; a face without a height budget shows this whole. */
export function UnboundedBody({
  candidate,
  myGoals,
  monthly,
}: {
  candidate: Candidate;
  myGoals: readonly ProfileGoal[];
  monthly: number;
}) {
  const texts = useMemo(
    () => bodyTexts(candidate, myGoals, monthly),
    [candidate, myGoals, monthly],
  );
  return <FullBody candidate={candidate} texts={texts} />;
}

function FullBody({
  candidate,
  texts,
  onLayout,
  measure,
  testIDs = SHOWN_BODY_TEST_IDS,
}: {
  candidate: Candidate;
  texts: BodyTexts;
  onLayout?: (event: LayoutChangeEvent) => void;
  measure?: BlockMeasurer;
  /** The measuring copy has ids of its own, so that only the shown body answers to the face's. */
  testIDs?: BodyTestIDs;
}) {
  const { id, name } = candidate;
  const { chip, about, monthly, strip } = texts;
  const accent = useMemo(() => accentFromSeed(id + name), [id, name]);
  // The line is drawn in the accent; its text takes whichever ink reads on that fill.
  const chanceText = useMemo(
    () => readableTextOn(accent, palette.text, palette.textOnPrimary),
    [accent],
  );
  return (
    <View testID={testIDs.content} style={styles.body} onLayout={onLayout}>
      <View testID={testIDs.block?.('chips')} style={styles.chipRow} onLayout={measure?.('chips')}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{chip}</Text>
        </View>
        <Text style={styles.swipeHint} numberOfLines={2}>
          Свайп → лайк • ← пропуск
        </Text>
      </View>
      {about !== '' && (
        <Text
          testID={testIDs.block?.('about')}
          style={styles.about}
          onLayout={measure?.('about', ABOUT_LINE)}
        >
          {about}
        </Text>
      )}
      <Text
        testID={testIDs.block?.('monthly')}
        style={styles.line}
        onLayout={measure?.('monthly', BODY_LINE)}
      >
        {`Суперлайков — ${monthly}`}
      </Text>
      <Text
        testID={testIDs.block?.('strip')}
        style={styles.line}
        numberOfLines={2}
        onLayout={measure?.('strip', BODY_LINE)}
      >
        {`10 последних из них! ${strip}`}
      </Text>
      <View
        testID={testIDs.chance ?? testIDs.block?.('chance')}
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
  // Laid out at the card's width, out of sight and out of the way of touches.
  measure: { position: 'absolute', top: 0, left: 0, width: FEED_CARD_WIDTH, opacity: 0 },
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
