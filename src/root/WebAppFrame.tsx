import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_BACKDROP, APP_COLUMN_WIDTH, FRAMES_APP_COLUMN } from '@/ui/appColumn';
import { palette } from '@/ui/palette';

const WEB_APP_COLUMN_TEST_ID = 'web-app-column';

/**
 * On the web the app stands in a centred column of a phone's width on a quiet backdrop, so that
 * a wide window does not stretch its screens; a window no wider than the column gives it the full
 * width. Everything of the app, its dialogs and version label included, is drawn inside. Phones
 * and tablets draw at the window's own size.
 */
export function WebAppFrame({ children }: { children: ReactNode }) {
  if (!FRAMES_APP_COLUMN) return <>{children}</>;
  return (
    <View style={styles.backdrop}>
      <View testID={WEB_APP_COLUMN_TEST_ID} style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: APP_BACKDROP },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_WIDTH,
    // What moves past the column's edges (a card flying out) is cut off there.
    overflow: 'hidden',
    backgroundColor: palette.background,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 24, color: 'rgba(22, 15, 36, 0.10)' }],
  },
});
