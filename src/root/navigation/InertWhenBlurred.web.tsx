import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HostInstance } from 'react-native';

type Props = {
  children: ReactNode;
  navigation: {
    isFocused: () => boolean;
    addListener: (type: 'focus' | 'blur', cb: () => void) => () => void;
  };
};

/**
 * In the browser, screens of other tabs and screens further down a stack stay in the page,
 * merely hidden; without this the Tab key would walk into their buttons and fields. A screen that
 * is not in front is made inert: no focus, no clicks, out of the accessibility tree.
 */
export function InertWhenBlurred({ children, navigation }: Props) {
  const ref = useRef<HostInstance>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const apply = () => {
      if (navigation.isFocused()) node.removeAttribute('inert');
      else node.setAttribute('inert', '');
    };
    apply();
    const offFocus = navigation.addListener('focus', apply);
    const offBlur = navigation.addListener('blur', apply);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
