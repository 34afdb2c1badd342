import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseSplash } from '@/platform/splash';
import { migrateStoredProfile } from '@/store/appStore';
import { CopyNotKeptError, isDamagedDocument } from '@/store/persistence';
import type { DamagedDocumentError } from '@/store/persistence';
import { onSavingFails } from '@/store/persistWrites';
import { settleRestoredSession } from '@/store/session';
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

/** The way out of a damaged document: a copy of it is kept, and that store starts anew. */
export const SET_ASIDE_DAMAGED_LABEL = 'Сохранить копию и начать заново';
/** Where no copy could be kept: told in Russian, whatever the platform's own words were. */
export const COPY_WITHOUT_ROOM_NOTE =
  'Не удалось сохранить копию: на устройстве нет для неё места.';
export const COPY_FAILED_NOTE = 'Не удалось сохранить копию: хранилище не отвечает.';
/** The last way out: the damaged document is deleted with no copy. */
export const START_WITHOUT_COPY_LABEL = 'Начать заново без копии';
export const START_WITHOUT_COPY_WARNING =
  'Можно начать заново без копии. Тогда повреждённые данные будут удалены насовсем, и вернуть ' +
  'их будет нельзя.';
export const DROP_FAILED_NOTE = 'Не удалось удалить повреждённые данные: хранилище не отвечает.';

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
      /** A way out is under way: its buttons do nothing meanwhile. */
      settingAside?: boolean;
      note?: string;
      /** The copy could not be kept: starting anew without one is offered. */
      withoutCopy?: boolean;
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
  // An online session never starts on the demo data (a document set aside, an older one).
  settleRestoredSession();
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

  // The launch screen stays up while the stores are restored, and over a navigator still waiting
  // for the opening link (it draws a spinner meanwhile); the app or its error screen follows.
  const failed = boot.phase === 'failed';
  useEffect(() => {
    if (failed) releaseSplash();
  }, [failed]);

  // Told once when saving starts failing, not at every write that fails after it.
  useEffect(() => onSavingFails(() => showAlert(SAVING_FAILS_TITLE, SAVING_FAILS_MESSAGE)), []);

  if (boot.phase === 'failed') {
    const { damaged } = boot;
    /** Runs one way out; the stores restore again when it worked. */
    const wayOut = (
      run: (document: DamagedDocumentError) => Promise<unknown>,
      failed: (error: unknown) => Boot,
    ) => {
      if (!damaged || boot.settingAside) return;
      setBoot({ ...boot, settingAside: true, note: undefined });
      run(damaged).then(
        () => {
          setBoot({ phase: 'restoring' });
          setAttempt((n) => n + 1);
        },
        (error: unknown) => setBoot(failed(error)),
      );
    };
    const setAside = () =>
      wayOut(
        (document) => document.setAside(),
        (error) => ({
          ...boot,
          settingAside: false,
          note: error instanceof CopyNotKeptError ? COPY_WITHOUT_ROOM_NOTE : COPY_FAILED_NOTE,
          withoutCopy: true,
        }),
      );
    const startWithoutCopy = () =>
      wayOut(
        (document) => document.dropDocument(),
        () => ({ ...boot, settingAside: false, note: DROP_FAILED_NOTE, withoutCopy: true }),
      );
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
        fallback={
          damaged && boot.withoutCopy
            ? {
                label: START_WITHOUT_COPY_LABEL,
                onPress: startWithoutCopy,
                warning: START_WITHOUT_COPY_WARNING,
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
          onReady={releaseSplash}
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
