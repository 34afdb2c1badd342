import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseSplash } from '@/platform/splash';
import { migrateStoredProfile } from '@/store/appStore';
import { isDamagedDocument } from '@/store/persistence';
import type { DamagedDocumentError } from '@/store/persistence';
import { onSavingFails } from '@/store/persistWrites';
import { DialogHost } from '@/ui/DialogHost';
import { showAlert } from '@/ui/dialogs';

import { AppVersionBadge } from './AppVersionBadge';
import { AddressFollowsGate } from './navigation/AddressFollowsGate';
import { AppNavigator } from './navigation/AppNavigator';
import { documentTitle } from './documentTitle';
import { linking } from './navigation/linking';
import { navigationTheme } from './navigation/theme';
import type { RestoreOutcome } from './restoreStores';
import { restoreAllStores, restoreAllStoresNow, startupErrorMessage } from './restoreStores';
import { StatusBarStyle } from './StatusBarStyle';
import { BootScreen, FailureScreen, STARTUP_ERROR_TITLE } from './StatusScreens';
import { WebAppFrame } from './WebAppFrame';

const DOCUMENT_TITLE = { formatter: documentTitle };

/** The way out of a damaged document: it is kept under a backup key, and that store starts anew. */
export const SET_ASIDE_DAMAGED_LABEL = 'Сохранить копию и начать заново';
const SET_ASIDE_FAILED_PREFIX = 'Не удалось сохранить копию: ';

export const SAVING_FAILS_TITLE = 'Не удаётся сохранить';
export const SAVING_FAILS_MESSAGE =
  'Память для данных приложения заполнена, и последние изменения пока не сохранены: если ' +
  'закрыть приложение сейчас, они пропадут. Приложение попробует сохранить их снова при ' +
  'следующем действии.';

type Boot =
  | { phase: 'restoring' }
  | { phase: 'ready' }
  | {
      phase: 'failed';
      message: string;
      damaged: DamagedDocumentError | null;
      settingAside?: boolean;
      note?: string;
    };

/** Where the restore ended: the app, or the error screen. */
function restoredBoot(outcome: RestoreOutcome): Boot {
  if (!outcome.ok) {
    const { failure } = outcome;
    return {
      phase: 'failed',
      message: startupErrorMessage(failure),
      damaged: isDamagedDocument(failure) ? failure : null,
    };
  }
  // A profile from an older app version must reach the screens normalised.
  migrateStoredProfile();
  return { phase: 'ready' };
}

/** The web restores in the first render, so its first frame is the app; elsewhere it waits. */
function firstBoot(): Boot {
  const outcome = restoreAllStoresNow();
  return outcome === null ? { phase: 'restoring' } : restoredBoot(outcome);
}

/**
 * Boot screen until the stores are restored, then the navigator. A failed restore stays on the
 * error screen; when a stored document is damaged, the user can move it aside and start again.
 */
export function NavigationRoot() {
  const [boot, setBoot] = useState<Boot>(firstBoot);
  const [attempt, setAttempt] = useState(0);
  const restoring = boot.phase === 'restoring';

  useEffect(() => {
    if (!restoring) return undefined;
    let mounted = true;
    restoreAllStores().then(
      () => {
        if (mounted) setBoot(restoredBoot({ ok: true }));
      },
      (failure: unknown) => {
        if (mounted) setBoot(restoredBoot({ ok: false, failure }));
      },
    );
    return () => {
      mounted = false;
    };
  }, [attempt, restoring]);

  // The launch screen stays up while the stores are restored; the app or its error screen follows.
  useEffect(() => {
    if (!restoring) releaseSplash();
  }, [restoring]);

  // Told once when saving starts failing, not at every write that fails after it.
  useEffect(() => onSavingFails(() => showAlert(SAVING_FAILS_TITLE, SAVING_FAILS_MESSAGE)), []);

  if (boot.phase === 'failed') {
    const { damaged } = boot;
    const setAside = () => {
      if (!damaged || boot.settingAside) return;
      setBoot({ ...boot, settingAside: true, note: undefined });
      damaged.setAside().then(
        () => {
          setBoot({ phase: 'restoring' });
          setAttempt((n) => n + 1);
        },
        (error: unknown) => {
          const reason = error instanceof Error && error.message ? error.message : String(error);
          setBoot({ ...boot, settingAside: false, note: SET_ASIDE_FAILED_PREFIX + reason });
        },
      );
    };
    return (
      <FailureScreen
        title={STARTUP_ERROR_TITLE}
        message={boot.message}
        action={
          damaged
            ? {
                label: SET_ASIDE_DAMAGED_LABEL,
                onPress: setAside,
                busy: boot.settingAside,
                note: boot.note,
              }
            : undefined
        }
      />
    );
  }
  if (boot.phase === 'restoring') return <BootScreen />;
  return (
    <WebAppFrame>
      <View style={styles.fill}>
        <NavigationContainer
          theme={navigationTheme}
          linking={linking}
          fallback={<BootScreen />}
          documentTitle={DOCUMENT_TITLE}
        >
          <StatusBarStyle />
          <AppNavigator />
          <AddressFollowsGate />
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
