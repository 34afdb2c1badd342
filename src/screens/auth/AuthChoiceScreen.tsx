/*
 * Offers the ways to sign in as a card of buttons, each pushing its own route onto the sign-in
 * stack. Whether a service address is configured picks one of two fixed sets of hint and choices,
 * and the list is then drawn in the order it was given. No state is kept here: contacts, codes and
 * sessions are left to the screens behind the buttons.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { BETA_AUTH_CODE, hasApiBase } from '@/api/config';
import type { AuthNavigation } from '@/root/navigation/types';
import { BrandLogo } from '@/ui/BrandLogo';
import { Card } from '@/ui/Card';
import { GhostButton } from '@/ui/GhostButton';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { lineHeights, spacing } from '@/ui/tokens';

/**
 * Each route may stand only once in a list of choices, since it also serves as the React key of
 * its button.
 */
type AuthRoute = 'MaxAuth' | 'PhoneAuth' | 'EmailAuth';
type Choice = { title: string; route: AuthRoute };

export const DEMO_CHOICE_HINT = 'Выберите способ — без API сервера работает демо-режим.';

/** The hint and the three buttons, first one primary; with a service MAX moves to the end. */
function signInChoices(demo: boolean): { hint: string; choices: readonly Choice[] } {
  if (demo) {
    return {
      hint: DEMO_CHOICE_HINT,
      choices: [
        { title: 'Войти через MAX', route: 'MaxAuth' },
        { title: 'Войти по телефону', route: 'PhoneAuth' },
        { title: 'Войти по почте', route: 'EmailAuth' },
      ],
    };
  }
  // The code in the hint comes from the config, while the test beside this screen spells out the
  // whole sentence, so a new code means changing the expected text there too.
  return {
    hint: `Телефон или почта — код ${BETA_AUTH_CODE} (SMS/письмо не приходит). Вход через MAX пока недоступен.`,
    choices: [
      { title: 'Войти по телефону', route: 'PhoneAuth' },
      { title: 'Войти по почте', route: 'EmailAuth' },
      { title: 'Вход через MAX — скоро', route: 'MaxAuth' },
    ],
  };
}

/** The first screen of the sign-in stack: phone, e-mail or MAX. */
export function AuthChoiceScreen() {
  const navigation = useNavigation<AuthNavigation<'AuthChoice'>>();
  // Decided from the build's service address alone, whatever the session holds.
  const { hint, choices } = signInChoices(!hasApiBase());

  // Position alone decides the look of a button: of three choices, index 0 becomes the
  // PrimaryButton, 1 and 2 become GhostButtons, and only index 2 gets trimBottom. Reordering a
  // list therefore also changes which choice stands out.
  return (
    <Screen wide contentStyle={styles.content}>
      <View style={styles.top}>
        <BrandLogo width={220} height={56} />
        <Text preset="lead" style={styles.tagline}>
          Знакомства без лишнего шума — знакомься, общайся, находи своих людей.
        </Text>
      </View>
      <Card size="large" style={styles.block}>
        <Text preset="headline" style={styles.heading} accessibilityRole="header">
          Вход
        </Text>
        <Text preset="muted" style={styles.hint}>
          {hint}
        </Text>
        {choices.map((choice, i) =>
          i === 0 ? (
            <PrimaryButton
              key={choice.route}
              title={choice.title}
              onPress={() => navigation.push(choice.route)}
            />
          ) : (
            <GhostButton
              key={choice.route}
              title={choice.title}
              onPress={() => navigation.push(choice.route)}
              trimBottom={i === choices.length - 1}
            />
          ),
        )}
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {
    justifyContent: 'space-between',
    paddingTop: spacing.pageWide,
    paddingBottom: spacing.pageWide,
  },
  top: { paddingTop: spacing.sm },
  tagline: { lineHeight: lineHeights.loose, marginTop: spacing.lg },
  block: { marginTop: spacing.block },
  heading: { marginBottom: spacing.xs2 },
  hint: { marginBottom: spacing.lg },
});
