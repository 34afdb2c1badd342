// expo-video's native player does not exist in jest; a view that shows its source stands in.
import { View } from 'react-native';

type Player = { source: unknown; loop: boolean; play: () => void; pause: () => void };

export function useVideoPlayer(source: unknown, setup?: (player: Player) => void): Player {
  const player: Player = { source, loop: false, play: () => undefined, pause: () => undefined };
  setup?.(player);
  return player;
}

export function VideoView(props: { player: Player; nativeControls?: boolean }) {
  return <View testID="video-view" accessibilityLabel={String(props.player.source ?? '')} />;
}
