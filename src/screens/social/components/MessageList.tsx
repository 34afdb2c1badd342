import type { ReactElement } from 'react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Text, cardStyles, palette, radii, spacing, typeScale } from '@/ui';

import type { RoomBubble } from './chatRoomRules';
import { ROOM_TEXTS } from '../socialTexts';

/** The widest a bubble may be, as a share of the dialogue's width and in points. */
const BUBBLE_MAX_SHARE = 0.82;
const BUBBLE_MAX_POINTS = 400;
/** The dialogue's column on a wide window, so both sides of it stay within one look. */
export const DIALOGUE_MAX_WIDTH = 720;
const KEEP_READING_POSITION = { minIndexForVisible: 1 } as const;
/** Cells drawn before the first paint: enough to fill a tall window from the newest message. */
const FIRST_CELLS = 24;

type Props = {
  /** Newest first. */
  bubbles: readonly RoomBubble[];
  /** Drawn above the oldest message. */
  header: ReactElement;
  /** Each new value brings the newest message into view (the room bumps it after a send). */
  followSignal: number;
};

function bubbleMaxWidth(listWidth: number): number {
  return Math.min(BUBBLE_MAX_POINTS, Math.max(0, listWidth - spacing.lg * 2) * BUBBLE_MAX_SHARE);
}

const Bubble = memo(function Bubble({
  bubble,
  maxWidth,
}: {
  bubble: RoomBubble;
  maxWidth: number | undefined;
}) {
  const mine = bubble.fromMe;
  const pending = bubble.status === 'pending';
  return (
    <View
      style={[
        styles.bubble,
        maxWidth === undefined ? styles.bubbleShare : { maxWidth },
        mine ? styles.mine : styles.theirs,
        pending && styles.pending,
      ]}
    >
      <Text preset="body" style={mine && !pending ? styles.mineText : styles.theirsText}>
        {bubble.text}
      </Text>
      {pending ? (
        <Text
          style={styles.clock}
          accessibilityRole="image"
          accessibilityLabel={ROOM_TEXTS.pendingLabel}
        >
          {ROOM_TEXTS.pendingMark}
        </Text>
      ) : null}
    </View>
  );
});

const bubbleKey = (bubble: RoomBubble) => bubble.key;

/**
 * The dialogue as an inverted virtualised list: the newest message sits at the bottom by the
 * composer and is drawn first, so the room opens there at once however long the dialogue is;
 * older messages are drawn as the user scrolls up. New messages appear at the bottom.
 *
 * Memoised: the room hands it the same bubbles, header and signal while none of them changed
 * (a keystroke in the composer, a reload that brought nothing new), so it is not redrawn then;
 * when it is, only rows whose bubble object changed draw again.
 */
export const MessageList = memo(function MessageList({ bubbles, header, followSignal }: Props) {
  const listRef = useRef<FlatList<RoomBubble>>(null);
  const [maxWidth, setMaxWidth] = useState<number | undefined>(undefined);

  const renderItem = useCallback(
    ({ item }: { item: RoomBubble }) => <Bubble bubble={item} maxWidth={maxWidth} />,
    [maxWidth],
  );

  useEffect(() => {
    if (followSignal > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [followSignal]);

  return (
    <FlatList
      ref={listRef}
      inverted
      data={bubbles}
      keyExtractor={bubbleKey}
      renderItem={renderItem}
      extraData={maxWidth}
      ListFooterComponent={header}
      initialNumToRender={FIRST_CELLS}
      // While the user reads older messages, new ones arriving below do not move what they read
      // (iOS and Android); at the newest message the list takes new ones in view.
      maintainVisibleContentPosition={KEEP_READING_POSITION}
      style={styles.list}
      contentContainerStyle={styles.content}
      onLayout={(event) => setMaxWidth(bubbleMaxWidth(event.nativeEvent.layout.width))}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const styles = StyleSheet.create({
  list: { width: '100%', maxWidth: DIALOGUE_MAX_WIDTH, alignSelf: 'center' },
  content: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, flexGrow: 1 },
  bubble: {
    paddingHorizontal: spacing.ml,
    paddingVertical: spacing.sm2,
    borderRadius: radii.row,
    marginTop: spacing.sm,
  },
  bubbleShare: { maxWidth: `${BUBBLE_MAX_SHARE * 100}%` },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: palette.primary,
    borderBottomRightRadius: radii.tail,
  },
  pending: {
    backgroundColor: palette.borderStrong,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.xs,
  },
  theirs: {
    ...cardStyles.card,
    alignSelf: 'flex-start',
    borderBottomLeftRadius: radii.tail,
  },
  mineText: { color: palette.textOnPrimary, flexShrink: 1 },
  theirsText: { color: palette.text, flexShrink: 1 },
  clock: { color: palette.muted, fontSize: typeScale.micro },
});
