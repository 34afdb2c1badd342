import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { updateMobileProfile } from '@/api/profile';
import { urisToPhotoUploads, type PhotoUpload } from '@/api/upload';
import type { ProfileSetupParams, RootStackParamList } from '@/root/navigation/types';
import { pickPhotos, pickVideo, type PickResult } from '@/platform/media';
import {
  NO_NETWORK_TEXT,
  accepted,
  ask,
  useBusy,
  useOnlineMode,
  useSessionScope,
  useSessionToken,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import {
  MAX_PROFILE_PHOTOS,
  MAX_PROFILE_VIDEOS,
  PROFILE_GOALS,
  profileGoalLabel,
  type ProfileGoal,
} from '@/store/profile';
import {
  MultiChoiceChips,
  PrimaryButton,
  Screen,
  ScreenTitle,
  SingleChoiceChips,
  Text,
  TextField,
  palette,
  showAlert,
  spacing,
  type AlertButton,
} from '@/ui';

import { FORM_KEYBOARD_DISMISS_MODE } from '@/platform/keyboardDismiss';
import {
  EDITOR_TEXT,
  GENDER_CHOICES,
  LOOKING_FOR_CHOICES,
  NOTICES,
  addPhotos,
  addVideo,
  demoProfile,
  formFromProfile,
  onlineUpdate,
  photosToUpload,
  removeAt,
  saveBlocker,
  toggleGoal,
  type Notice,
  type ProfileForm,
} from './profileForm';
import { ProfileMediaCard } from './ProfileMediaCard';

const SAVE_FAILURE = {
  title: 'Сохранение',
  fallback: NOTICES.serverSaveFailed,
  noAnswerTitle: 'Ошибка',
};

const GOAL_CHOICES = PROFILE_GOALS.map((goal) => ({ value: goal, label: profileGoalLabel(goal) }));

function notify(notice: Notice, buttons?: readonly AlertButton[]): void {
  showAlert(notice.title, notice.message, buttons);
}

/**
 * The one editor of the user's profile. First launch (the gate's "ProfileSetupFirst"): a save
 * changes the store and the gate moves on. Edit mode (the Profile tab): a save opens the feed and
 * the editor stays below it with its form. Online it saves to the service with the newly picked
 * photos; in demo mode into the store.
 */
export function ProfileSetupScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute();
  const params = route.params as ProfileSetupParams;
  const firstLaunch = route.name === 'ProfileSetupFirst' || params?.firstLaunchProfile === true;

  const online = useOnlineMode();
  const token = useSessionToken();
  const birthDate = useAppStore((s) => s.birthDate);
  const saveProfile = useAppStore((s) => s.saveProfile);
  const applyServerProfile = useAppStore((s) => s.applyServerProfile);
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  const picking = useRef(false);

  // Filled once from the store; the store does not reach into an open form.
  const [form, setForm] = useState<ProfileForm>(() =>
    formFromProfile(useAppStore.getState().profile),
  );
  const ageLocked = online && birthDate !== null && birthDate !== '';

  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) =>
    setForm((current) => ({ ...current, [key]: value }));
  /**
   * A text field bound to one typed text of the form: its name is the placeholder while it is
   * empty and a small label on its border once it holds text.
   */
  const typed = (key: 'name' | 'age' | 'city' | 'about', label: string) => ({
    value: form[key],
    onChangeText: (text: string) => set(key, text),
    placeholder: label,
    label,
    floatingLabel: true,
  });

  const openFeed = () => {
    requestAnimationFrame(() =>
      navigation.navigate('Main', { screen: 'Feed', params: { screen: 'FeedHome' } }),
    );
  };

  /** One picker at a time: a second tap while the picker is open does nothing. */
  const pickWith = async (
    pick: () => Promise<PickResult>,
    denied: Notice,
    failed: Notice,
    apply: (uris: string[]) => void,
  ) => {
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await pick();
      if (result.status === 'denied') notify(denied);
      else if (result.status === 'picked') apply(result.uris);
    } catch {
      notify(failed);
    } finally {
      picking.current = false;
    }
  };

  const onPickPhotos = () => {
    const free = MAX_PROFILE_PHOTOS - form.photos.length;
    if (free <= 0) {
      notify(NOTICES.photoLimit);
      return;
    }
    void pickWith(
      () => pickPhotos(free),
      NOTICES.photoAccess,
      NOTICES.photoPickFailed,
      (uris) => setForm((current) => ({ ...current, photos: addPhotos(current.photos, uris) })),
    );
  };

  const onPickVideo = () => {
    if (form.videos.length >= MAX_PROFILE_VIDEOS) {
      notify(NOTICES.videoLimit);
      return;
    }
    void pickWith(pickVideo, NOTICES.videoAccess, NOTICES.videoPickFailed, (uris) =>
      setForm((current) => ({ ...current, videos: addVideo(current.videos, uris[0]) })),
    );
  };

  const onToggleGoal = (goal: ProfileGoal) => {
    const next = toggleGoal(form.goals, goal);
    if (next === null) notify(NOTICES.goalLimit);
    else set('goals', next);
  };

  const saveOnline = (onlineToken: string) =>
    run(async () => {
      // The save belongs to the account that pressed it: a late answer changes nothing.
      const scope = beginSession();
      const toUpload = photosToUpload(form.photos);
      let uploads: PhotoUpload[] = [];
      if (toUpload.length > 0) {
        const uploaded = await ask(scope, urisToPhotoUploads(toUpload));
        if (uploaded.kind === 'stale') return;
        if (uploaded.kind === 'none') {
          showAlert('Ошибка', NO_NETWORK_TEXT);
          return;
        }
        uploads = uploaded.value;
      }
      const reply = await ask(
        scope,
        updateMobileProfile(onlineToken, {
          ...onlineUpdate(form),
          ...(uploads.length > 0 ? { photos: uploads } : {}),
        }),
      );
      const result = accepted(reply, SAVE_FAILURE);
      if (result === null) return;
      // The service keeps neither goals nor videos: the device keeps the ones just saved.
      applyServerProfile(result.profile, { goals: form.goals, videos: form.videos });
      if (!firstLaunch && scope.mayNavigate()) openFeed();
    });

  const onSave = () => {
    if (busy) return;
    const blocker = saveBlocker(form);
    if (blocker !== null) {
      notify(blocker);
      return;
    }
    if (online && token !== null) {
      void saveOnline(token);
      return;
    }
    saveProfile(demoProfile(form, useAppStore.getState().profile.hallTitles));
    if (!firstLaunch) openFeed();
  };

  const saveTitle = busy
    ? EDITOR_TEXT.saving
    : online
      ? EDITOR_TEXT.saveOnline
      : EDITOR_TEXT.saveDemo;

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
        onPickPhotos={onPickPhotos}
        onPickVideo={onPickVideo}
        onRemovePhoto={(index) => set('photos', removeAt(form.photos, index))}
        onRemoveVideo={(index) => set('videos', removeAt(form.videos, index))}
      />

      <TextField {...typed('name', 'Имя')} autoComplete="given-name" />
      <TextField {...typed('age', 'Возраст')} keyboardType="number-pad" editable={!ageLocked} />
      {ageLocked && (
        <Text preset="note" style={styles.note}>
          {EDITOR_TEXT.ageLockedNote}
        </Text>
      )}
      <TextField {...typed('city', 'Город')} />

      <Text preset="groupLabel" style={styles.label}>
        Кто ты
      </Text>
      <SingleChoiceChips
        label="Кто ты"
        options={GENDER_CHOICES}
        value={form.gender}
        onChange={(value) => set('gender', value)}
      />
      <Text preset="groupLabel" style={styles.label}>
        Кого ищешь
      </Text>
      <SingleChoiceChips
        label="Кого ищешь"
        options={LOOKING_FOR_CHOICES}
        value={form.lookingFor}
        onChange={(value) => set('lookingFor', value)}
      />
      <Text preset="groupLabel" style={styles.label}>
        Цели
      </Text>
      <Text preset="note" style={styles.note}>
        {EDITOR_TEXT.goalsNote}
      </Text>
      <MultiChoiceChips
        label="Цели"
        options={GOAL_CHOICES}
        values={form.goals}
        onToggle={onToggleGoal}
      />

      <TextField {...typed('about', 'О себе')} multiline />

      <PrimaryButton title={saveTitle} onPress={onSave} disabled={busy} />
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
  label: { marginTop: spacing.xs2, marginBottom: spacing.sm },
  note: { marginTop: -spacing.xs, marginBottom: spacing.md },
  spinner: { marginBottom: spacing.md },
});
