import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import type { ProfileNavigation, ProfileStackParamList } from '@/root/navigation/types';

const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP'];

/**
 * The hall lives in the profile tab's stack, but opened from the feed its way back leads to the
 * feed: the back action brings the feed's tab to the front, then takes the hall off its stack.
 */
export function useHallWayBack(): void {
  const navigation = useNavigation<ProfileNavigation<'HallOfFame'>>();
  const fromFeed =
    useRoute<RouteProp<ProfileStackParamList, 'HallOfFame'>>().params?.from === 'feed';

  useEffect(() => {
    if (!fromFeed) return undefined;
    let leaving = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving || !BACK_ACTIONS.includes(event.data.action.type)) return;
      event.preventDefault();
      leaving = true;
      navigation.getParent()?.navigate('Feed', { screen: 'FeedHome' });
      navigation.dispatch(event.data.action);
    });
  }, [fromFeed, navigation]);
}
