/*
 * Shows either a waiting state or the profile form, depending on what `useEditorOpening` reports.
 * The form keeps no state of its own: `useProfileEditor` supplies the values, an edit goes back
 * through `set`, `typed` or one of the handlers, and the next render shows the result. The same
 * hook says whether a save is running, whether the session is online and whether the age is
 * locked, which decides the button, the spinner and the notes.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { FORM_KEYBOARD_DISMISS_MODE } from '@/platform/keyboardDismiss';
import { PrimaryButton, Screen, ScreenTitle, Text, TextField, palette, spacing } from '@/ui';

import { ProfileChoices } from './components/ProfileChoices';
import { ProfileMediaCard } from './components/ProfileMediaCard';
import { ProfileWaitState } from './components/ProfileWaitState';
import { AGE_MAX_DIGITS, ageDigits } from './inputMasks';
import { EDITOR_TEXT } from './profileForm';
import { useEditorOpening, useProfileEditor } from './useProfileEditor';

/**
 * The one editor of the user's profile, first launch (the gate's "ProfileSetupFirst") and from
 * the Profile tab. Online it saves to the service with the newly picked photos; in demo mode
 * into the store. Online the form opens, filled from the store, only once the session's profile
 * has come from the service.
 */
export function ProfileSetupScreen() {
  const opening = useEditorOpening();
  // Any state but `'open'` keeps the form away; only `'failed'` makes the waiting view show its
  // failure.
  if (opening.state !== 'open') {
    return <ProfileWaitState failed={opening.state === 'failed'} onRetry={opening.retry} />;
  }
  // The form is a separate component so that `useProfileEditor` first runs once the profile may be
  // edited. Called above, it would have to come before the early return, since hooks cannot be
  // skipped, and would start before the profile has come.
  return <ProfileEditorForm />;
}

function ProfileEditorForm() {
  const editor = useProfileEditor();
  const { form, typed, set, busy, online, ageLocked } = editor;

  // Busy comes first: a running save shows the saving title in either mode, and only an idle
  // button tells online from demo.
  const saveTitle = busy
    ? EDITOR_TEXT.saving
    : online
      ? EDITOR_TEXT.saveOnline
      : EDITOR_TEXT.saveDemo;

  // In the age field `onChangeText` has to stay after the `typed` spread. Later props win in JSX,
  // so this order makes the text pass through `ageDigits` before it reaches the form.
  return (
    <Screen contentStyle={styles.content} keyboardDismissMode={FORM_KEYBOARD_DISMISS_MODE}>
      <ScreenTitle large style={styles.title}>
        {EDITOR_TEXT.title}
      </ScreenTitle>
      <Text preset="body" style={styles.subtitle}>
        {EDITOR_TEXT.subtitle}
      </Text>

      <ProfileMediaCard
        name={form.name}
        photos={form.photos}
        videos={form.videos}
        onPickPhotos={editor.pickPhotos}
        onPickVideo={editor.pickVideo}
        onRemovePhoto={editor.removePhoto}
        onRemoveVideo={editor.removeVideo}
      />

      <TextField {...typed('name', 'Имя')} autoComplete="given-name" />
      <TextField
        {...typed('age', 'Возраст')}
        onChangeText={(text) => set('age', ageDigits(text))}
        keyboardType="number-pad"
        maxLength={AGE_MAX_DIGITS}
        editable={!ageLocked}
      />
      {ageLocked && (
        <Text preset="note" style={styles.note}>
          {EDITOR_TEXT.ageLockedNote}
        </Text>
      )}
      <TextField {...typed('city', 'Город')} />

      <ProfileChoices
        gender={form.gender}
        lookingFor={form.lookingFor}
        goals={form.goals}
        onGender={(value) => set('gender', value)}
        onLookingFor={(value) => set('lookingFor', value)}
        onToggleGoal={editor.toggleGoal}
      />

      <TextField {...typed('about', 'О себе')} multiline />

      <PrimaryButton title={saveTitle} onPress={editor.save} disabled={busy} />
      {busy && (
        <ActivityIndicator
          color={palette.primary}
          style={styles.spinner}
          accessibilityLabel="Сохраняем"
        />
      )}
      {online && (
        <Text preset="note" style={styles.note}>
          {EDITOR_TEXT.onlineNote}
        </Text>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.blockWide },
  title: { marginBottom: spacing.xs2 },
  subtitle: { marginBottom: spacing.lg },
  // A note sits close under what it explains.
  note: { marginTop: -spacing.xs, marginBottom: spacing.md },
  spinner: { marginBottom: spacing.md },
});
