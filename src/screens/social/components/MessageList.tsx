import type { ReactElement } from 'react';
import { useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatMessage } from '@/store/types';
import { cardStyles, palette, textStyles } from '@/ui';

/** How close to the end (in points) still counts as reading the newest messages. */
const NEAR_END_PX = 48;
const BUBBLE_MAX_WIDTH = '82%';

type Props = {
  messages: readonly ChatMessage[];
  header: ReactElement;
  /** Each new value brings the newest message into view (the room bumps it after a send). */
  followSignal: number;
};

function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.fromMe;
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]}>
      <Text style={mine ? styles.mineText : styles.theirsText}>{message.text}</Text>
    </View>
  );
}

/**
 * The dialogue, oldest first, as a virtualised list. It opens at the newest message and stays
 * there while new ones arrive, unless the user has scrolled back to read older ones.
 */
export function MessageList({ messages, header, followSignal }: Props) {
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const following = useRef(true);
  const lastOffset = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);

  // The list's own scrollToEnd aims at its last cell's estimated frame, which misses the
  // content's bottom padding and cells not measured yet; the measured sizes are exact.
  const scrollToNewest = () => {
    const offset = Math.max(0, contentHeight.current - viewportHeight.current);
    listRef.current?.scrollToOffset({ offset, animated: false });
  };

  useEffect(() => {
    following.current = true;
    scrollToNewest();
  }, [followSignal]);

  // Only the user scrolls up: our own scrolls go down, and cells drawn late (the list is
  // virtualised) make the content grow under a scroll that is still on its way. So moving up
  // stops following, and reaching the end again resumes it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = contentOffset.y;
    if (offset + layoutMeasurement.height >= contentSize.height - NEAR_END_PX) {
      following.current = true;
    } else if (offset < lastOffset.current) {
      following.current = false;
    }
    lastOffset.current = offset;
  };

  return (
    <FlatList
      ref={listRef}
      data={messages}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Bubble message={item} />}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
        if (following.current) scrollToNewest();
      }}
      onLayout={(event) => {
        viewportHeight.current = event.nativeEvent.layout.height;
        if (following.current) scrollToNewest();
      }}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 12, flexGrow: 1 },
  bubble: {
    maxWidth: BUBBLE_MAX_WIDTH,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    marginBottom: 8,
  },
  mine: {
    alignSelf: 'flex-end',
    backgroundColor: palette.primary,
    borderBottomRightRadius: 6,
  },
  theirs: { ...cardStyles.card, alignSelf: 'flex-start', borderBottomLeftRadius: 6 },
  mineText: { ...textStyles.body, color: palette.textOnPrimary },
  theirsText: { ...textStyles.body, color: palette.text },
});
