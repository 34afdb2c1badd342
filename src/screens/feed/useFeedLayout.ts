import { useCallback, useContext, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { feedMaxCardHeight, stackBudgetForRoom } from './cardSize';

const NO_INSETS = { top: 0, bottom: 0 };
/**
 * Below this window width the header and counters come closer to the window's edges, so that
 * the counters' captions break between words; the card keeps its own width, centred.
 */
const NARROW_WINDOW = 360;
/** Below this window height the feed draws its header and counters closer together. */
const SHORT_WINDOW = 720;

type FeedLayout = {
  /** The card stack's height budget. */
  maxCardHeight: number;
  short: boolean;
  narrow: boolean;
  /** For the area between the counters and the actions: its height is the stack's room. */
  onStackAreaLayout: (event: LayoutChangeEvent) => void;
};

/** How the feed fits its window: the card stack's budget and the tighter short and narrow forms. */
export function useFeedLayout(): FeedLayout {
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The stack's budget follows the height really left between the counters and the actions
  // (the budget whose tallest card fills that room); until that has been measured, a guess from
  // the window.
  const [stackRoom, setStackRoom] = useState<number | null>(null);
  const onStackAreaLayout = useCallback((event: LayoutChangeEvent) => {
    setStackRoom(stackBudgetForRoom(event.nativeEvent.layout.height));
  }, []);
  return {
    maxCardHeight: stackRoom ?? feedMaxCardHeight(windowHeight, insets),
    short: windowHeight < SHORT_WINDOW,
    narrow: windowWidth < NARROW_WINDOW,
    onStackAreaLayout,
  };
}
