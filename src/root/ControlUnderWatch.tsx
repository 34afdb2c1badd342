import { useEffect } from 'react';
import type { HostInstance } from 'react-native';

import { useControlUnder } from '@/platform/controlUnder';

type Props = {
  target: HostInstance | null;
  tabBarShown: boolean;
  onChange: (under: boolean) => void;
};

/**
 * Tells whether a control lies under the view `target` (the version label's watch; it comes
 * with the later chunk, the label stays where it is until then).
 */
export function ControlUnderWatch({ target, tabBarShown, onChange }: Props) {
  const under = useControlUnder(target, tabBarShown);
  useEffect(() => onChange(under), [under, onChange]);
  return null;
}
