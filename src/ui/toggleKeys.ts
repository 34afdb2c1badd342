import type { PressableProps } from 'react-native';

/** The part of a key event the handler reads (react-native-web hands over React's own event). */
export type ToggleKeyEvent = {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
};

const SPACE_KEYS: readonly string[] = [' ', 'Spacebar'];

/** Whether a key event is a fresh press of Space (a held key's repeats do not count). */
function isToggleKey(event: ToggleKeyEvent): boolean {
  const key = event.key ?? event.nativeEvent?.key ?? '';
  const repeat = event.repeat ?? event.nativeEvent?.repeat ?? false;
  return SPACE_KEYS.includes(key) && !repeat;
}

/**
 * Props that let Space operate a Pressable drawn as a checkbox, radio, switch or tab in the web
 * build: react-native-web's Pressable answers Enter for every role but Space only for buttons,
 * and a keyboard user ticks a box or picks a tab with Space. Spread them onto the Pressable:
 * `<Pressable accessibilityRole="checkbox" {...toggleKeyProps(onToggle)} … />`.
 */
export function toggleKeyProps(onToggle: () => void, disabled = false): Partial<PressableProps> {
  const onKeyDown = (event: ToggleKeyEvent) => {
    if (disabled || !isToggleKey(event)) return;
    // Space would otherwise also scroll the page.
    event.preventDefault?.();
    onToggle();
  };
  // `onKeyDown` is a prop of react-native-web's Pressable that React Native's types do not list.
  return { onKeyDown } as unknown as Partial<PressableProps>;
}
