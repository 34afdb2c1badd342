import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { API_BASE_SETTING_NAME, hasApiBase } from '@/api/config';
import { fetchHallMonthStar, fetchHallWinner, type HallButtonSpec } from '@/api/hall';
import { nowDate } from '@/platform/clock';
import { useLoad, useOnlineMode, useSessionToken } from '@/screens/common';
import { Card, GhostButton, Screen, ScreenTitle, Text, palette, spacing } from '@/ui';

import { HallButton } from './HallButton';
import {
  fallbackMenu,
  HALL_ACTION_MONTH_STAR,
  HALL_BUILTIN_INTRO,
  HALL_RULES_TEXT,
  HALL_TEXTS,
  readHallStarLists,
  readHallWinnerCard,
  type HallStarLists,
  type HallWinnerCard,
} from './hallData';
import type { LoadingSheetProps } from './HallSheet';
import { MonthStarModal } from './HallMonthStarModal';
import { WinnerModal } from './HallWinnerModal';
import { loadHallMenu } from '../profileActions';

type SheetState<T> = { visible: boolean; loading: boolean; data: T | null; noAnswer: boolean };

function closedSheet<T>(): SheetState<T> {
  return { visible: false, loading: false, data: null, noAnswer: false };
}

/**
 * One bottom sheet that loads its content each time it opens. An answer that arrives after the
 * sheet was closed, opened again, or the screen left is dropped.
 */
function useLoadingSheet<T>() {
  const [state, setState] = useState<SheetState<T>>(closedSheet);
  const opening = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(async (load: (() => Promise<T | null>) | null) => {
    opening.current += 1;
    const mine = opening.current;
    setState({ visible: true, loading: true, data: null, noAnswer: false });
    let data: T | null = null;
    let noAnswer = false;
    if (load !== null) {
      try {
        data = await load();
      } catch {
        noAnswer = true;
      }
    }
    if (!mounted.current || mine !== opening.current) return;
    setState({ visible: true, loading: false, data, noAnswer });
  }, []);

  const close = useCallback(() => {
    opening.current += 1;
    setState(closedSheet);
  }, []);

  const sheet: LoadingSheetProps = {
    visible: state.visible,
    loading: state.loading,
    noAnswer: state.noAnswer,
    onClose: close,
  };
  return { state, sheet, open, close };
}

/** The popularity contest: the service's period menu, the month's top lists and winner cards. */
export function HallOfFameScreen() {
  const online = useOnlineMode();
  const token = useSessionToken();
  const [rulesShown, setRulesShown] = useState(false);
  const monthStar = useLoadingSheet<HallStarLists>();
  const winner = useLoadingSheet<HallWinnerCard>();
  const closeMonthStar = monthStar.close;
  const closeWinner = winner.close;

  // A sheet opened for another session must not show that session's answer.
  useEffect(() => {
    closeMonthStar();
    closeWinner();
  }, [online, token, closeMonthStar, closeWinner]);

  // The menu is fetched when the screen opens and again when the mode or the token changes, not
  // on every return to it; in demo mode the built-in one is shown.
  const menuLoad = useLoad(loadHallMenu, { when: 'session' });
  const menu = menuLoad.status === 'idle' ? fallbackMenu(nowDate()) : (menuLoad.data ?? null);
  const menuLoading = menuLoad.status === 'loading';

  const serviceToken = online && token ? token : null;

  const onMenuButton = (button: HallButtonSpec) => {
    if (button.action === HALL_ACTION_MONTH_STAR) {
      void monthStar.open(
        serviceToken === null
          ? null
          : async () => {
              const answer = await fetchHallMonthStar(serviceToken);
              return answer ? readHallStarLists(answer) : null;
            },
      );
      return;
    }
    const userId = button.userId;
    if (userId === null) return;
    void winner.open(
      serviceToken === null
        ? null
        : async () => readHallWinnerCard(await fetchHallWinner(serviceToken, userId)),
    );
  };

  const intro = menu?.intro ?? HALL_BUILTIN_INTRO;

  return (
    <Screen>
      <ScreenTitle large>{HALL_TEXTS.title}</ScreenTitle>
      <Text preset="paragraph" style={styles.intro}>
        {intro}
      </Text>

      {menuLoading || menu === null ? (
        <ActivityIndicator
          color={palette.primary}
          style={styles.spinner}
          accessibilityLabel="Загрузка"
        />
      ) : (
        <View style={styles.menu}>
          {menu.buttonRows.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              {row.map((button, index) => (
                <HallButton key={index} button={button} onPress={onMenuButton} />
              ))}
            </View>
          ))}
        </View>
      )}

      {!hasApiBase() ? (
        <Text preset="note" style={styles.hint}>
          {HALL_TEXTS.apiHintStart + API_BASE_SETTING_NAME + HALL_TEXTS.apiHintEnd}
        </Text>
      ) : null}

      <View style={styles.separator} />
      <GhostButton
        title={rulesShown ? HALL_TEXTS.rulesHide : HALL_TEXTS.rulesShow}
        onPress={() => setRulesShown((shown) => !shown)}
      />
      {rulesShown ? (
        <Card size="compact" style={styles.rules}>
          <Text preset="paragraph">{HALL_RULES_TEXT}</Text>
        </Card>
      ) : null}

      <MonthStarModal {...monthStar.sheet} lists={monthStar.state.data} />
      <WinnerModal {...winner.sheet} card={winner.state.data} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: spacing.lg },
  spinner: { marginVertical: spacing.xl },
  menu: { gap: spacing.sm, marginBottom: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm },
  hint: { marginBottom: spacing.md },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.borderStrong,
    marginVertical: spacing.md,
  },
  rules: { padding: spacing.lg },
});
