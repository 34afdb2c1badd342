import type { ReactNode } from 'react';

type Props = {
  children: ReactNode;
  navigation: {
    isFocused: () => boolean;
    addListener: (type: 'focus' | 'blur', cb: () => void) => () => void;
  };
};

/** iOS and Android take screens that are not in front out of touch and focus themselves. */
export function InertWhenBlurred({ children }: Props) {
  return <>{children}</>;
}
