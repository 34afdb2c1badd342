/*
 * Puts the hall together: introduction, menu, an optional note on the API base, a foldable rules
 * panel and two sheets. The menu comes from a single load. A press on one of its buttons goes
 * through `onMenuButton`, which opens one of the two sheets with what that sheet has to load. Both
 * sheets stay in the tree and get their visibility, flags and data from their own `useHallSheet`
 * call.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { API_BASE_SETTING_NAME, hasApiBase } from '@/api/config';
import type { HallButtonSpec } from '@/api/hallRecords';
import { nowDate } from '@/platform/clock';
import { useLoad } from '@/screens/common';
import { Card, GhostButton, Screen, ScreenTitle, Text, palette, spacing } from '@/ui';

import { loadHallMenu, loadHallMonthStar, loadHallWinner } from '../profileActions';
import { HallButton } from './HallButton';
import {
  fallbackMenu,
  HALL_ACTION_MONTH_STAR,
  HALL_BUILTIN_INTRO,
  HALL_RULES_TEXT,
  HALL_TEXTS,
} from './hallData';
import { MonthStarModal } from './HallMonthStarModal';
import { WinnerModal } from './HallWinnerModal';
import { useHallSheet } from './useHallSheet';
import { useHallWayBack } from './useHallWayBack';

/** The popularity contest: the service's period menu, the month's top lists and winner cards. */
export function HallOfFameScreen() {
  const [rulesShown, setRulesShown] = useState(false);
  const monthStar = useHallSheet(loadHallMonthStar);
  const winner = useHallSheet(loadHallWinner);
  useHallWayBack();

  // The menu is fetched when the screen opens and again when the mode or the token changes, not
  // on every return to it; its answer counts while the screen is there, in front or not (the
  // user may have gone to another tab meanwhile). In demo mode the built-in one is shown.
  const menuLoad = useLoad(loadHallMenu, { when: 'mount' });
  // `idle` gives the built-in menu for today's month, for example "Март" on 10 March. Otherwise
  // the loaded data is used, and missing data becomes null, which is drawn as the spinner.
  const menu = menuLoad.status === 'idle' ? fallbackMenu(nowDate()) : (menuLoad.data ?? null);
  const menuLoading = menuLoad.status === 'loading';

  const onMenuButton = (button: HallButtonSpec) => {
    // The action is checked first, so a button that has both an action `month_star` and a user
    // opens the top lists. They need no argument, hence the null.
    if (button.action === HALL_ACTION_MONTH_STAR) {
      monthStar.open(null);
      return;
    }
    // Compared with null and not by truthiness, because 0 counts as a user id, just as it does in
    // `isHallButtonActive`.
    if (button.userId !== null) winner.open(button.userId);
  };

  // While there is no menu the built-in introduction fills the place, so the screen has text above
  // the spinner.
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

      <MonthStarModal {...monthStar.sheet} lists={monthStar.data} />
      <WinnerModal {...winner.sheet} card={winner.data} />
    </Screen>
  );
}

/**
 * `row` only sets the direction and the gap; the equal widths come from `flex: 1` in the buttons
 * themselves.
 */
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
