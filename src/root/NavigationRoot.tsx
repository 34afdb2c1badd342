import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { migrateStoredProfile } from '@/store/appStore';
import { DialogHost } from '@/ui';

import { AppVersionBadge } from './AppVersionBadge';
import { AppNavigator } from './navigation/AppNavigator';
import { navigationTheme } from './navigation/theme';
import { restoreAllStores, startupErrorMessage } from './restoreStores';
import { BootScreen, FailureScreen } from './StatusScreens';
import { WebAppFrame } from './WebAppFrame';

export const STARTUP_ERROR_TITLE = 'Ошибка запуска';

type Boot = { phase: 'restoring' } | { phase: 'ready' } | { phase: 'failed'; message: string };

/** Boot screen until the stores are restored, then the navigator; a failed restore is final. */
export function NavigationRoot() {
  const [boot, setBoot] = useState<Boot>({ phase: 'restoring' });

  useEffect(() => {
    let mounted = true;
    restoreAllStores().then(
      () => {
        if (!mounted) return;
        // A profile from an older app version must reach the screens normalised.
        migrateStoredProfile();
        setBoot({ phase: 'ready' });
      },
      (failure: unknown) => {
        if (mounted) setBoot({ phase: 'failed', message: startupErrorMessage(failure) });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  if (boot.phase === 'failed') {
    return <FailureScreen title={STARTUP_ERROR_TITLE} message={boot.message} />;
  }
  if (boot.phase === 'restoring') return <BootScreen />;
  return (
    <WebAppFrame>
      <View style={styles.fill}>
        <NavigationContainer theme={navigationTheme}>
          <StatusBar style="dark" />
          <AppNavigator />
        </NavigationContainer>
        <DialogHost />
        <AppVersionBadge />
      </View>
    </WebAppFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
