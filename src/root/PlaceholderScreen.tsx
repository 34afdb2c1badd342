import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GhostButton, PrimaryButton, ScreenGradient, palette, showAlert } from '@/ui';

/** A button of a stand-in screen; the first one is drawn as the primary action. */
export type PlaceholderAction = { title: string; onPress: () => void };

type Props = { title: string; actions?: readonly PlaceholderAction[] };

export const PLACEHOLDER_NOTE = 'Раздел готовится к следующей сборке.';
export const ABOUT_BUTTON = 'О разделе';

/**
 * A stand-in for a screen that is not built yet: its title, a note, the few actions that keep
 * the way through the app open, and "О разделе", which tells about the section in a dialog.
 */
export function PlaceholderScreen({ title, actions = [] }: Props) {
  const navigation = useNavigation();

  const showAbout = () => {
    const back = navigation.canGoBack()
      ? [{ text: 'Назад', onPress: () => navigation.goBack() }]
      : [];
    showAlert(title, `${PLACEHOLDER_NOTE} Сейчас здесь только заглушка.`, [
      ...back,
      { text: 'Понятно', style: 'cancel' },
    ]);
  };

  return (
    <ScreenGradient>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.note}>{PLACEHOLDER_NOTE}</Text>
        </View>
        {actions.map((action, index) =>
          index === 0 ? (
            <PrimaryButton key={action.title} title={action.title} onPress={action.onPress} />
          ) : (
            <GhostButton key={action.title} title={action.title} onPress={action.onPress} />
          ),
        )}
        <GhostButton title={ABOUT_BUTTON} onPress={showAbout} trimBottom />
      </ScrollView>
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: {
    backgroundColor: palette.card,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 20,
    padding: 20,
    marginBottom: 20,
  },
  title: { color: palette.text, fontSize: 22, fontWeight: '700', marginBottom: 8 },
  note: { color: palette.muted, fontSize: 15, lineHeight: 21 },
});
