// Test helpers for the feed's render budget: stand-ins for the screens of the other tabs that
// count their renders and read the same kind of store fields the real ones read.
import { Text } from 'react-native';

import { useAppStore } from '@/store/appStore';

export const renderCounts = new Map<string, number>();

function count(name: string): void {
  renderCounts.set(name, (renderCounts.get(name) ?? 0) + 1);
}

/** A screen module whose screen counts its renders and follows the like counters. */
export function countingScreenModule(name: string): Record<string, () => React.JSX.Element> {
  function Screen() {
    count(name);
    // The profile shows these counters and the social tabs follow the lists a match changes.
    const likes = useAppStore((s) => s.likesSent);
    const balance = useAppStore((s) => s.megaLikeBalance);
    const matches = useAppStore((s) => s.matches.length);
    return <Text>{`${name} ${likes} ${balance} ${matches}`}</Text>;
  }
  return { [name]: Screen };
}

/** Wraps a component so that its renders are counted under `name`. */
export function counted<P extends object>(
  name: string,
  Component: (props: P) => React.ReactNode,
): (props: P) => React.ReactNode {
  return function Counted(props: P) {
    count(name);
    return <Component {...props} />;
  };
}
