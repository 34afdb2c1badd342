import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useRef, useState } from 'react';

import type { ProfileSetupParams, RootStackParamList } from '@/root/navigation/types';
import { pickPhotos, pickVideo, type PickResult } from '@/platform/media';
import { useBusy, useOnlineMode, useSessionScope, useSessionToken } from '@/screens/common';
import { sessionScope } from '@/screens/common/sessionScope';
import { useAppStore } from '@/store/appStore';
import { useSessionProfileState } from '@/store/serverProfileSync';
import { MAX_PROFILE_PHOTOS, MAX_PROFILE_VIDEOS, type ProfileGoal } from '@/store/profile';
import { showAlert } from '@/ui/dialogs';

import { retrySessionProfile, saveProfileOnDevice, saveProfileOnline } from './profileSetupActions';
import {
  NOTICES,
  addPhotos,
  addVideo,
  formFromProfile,
  removeAt,
  saveBlocker,
  toggleGoal,
  type Notice,
  type ProfileForm,
} from './profileForm';

type TypedKey = 'name' | 'age' | 'city' | 'about';

export type ProfileEditor = {
  form: ProfileForm;
  set: <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) => void;
  /**
   * A text field bound to one typed text of the form: its name is the placeholder while it is
   * empty and a small label on its border once it holds text.
   */
  typed: (
    key: TypedKey,
    label: string,
  ) => {
    value: string;
    onChangeText: (text: string) => void;
    placeholder: string;
    label: string;
    floatingLabel: true;
  };
  online: boolean;
  /** Online with a birth date: the service derives the age, so the field is read-only. */
  ageLocked: boolean;
  busy: boolean;
  pickPhotos: () => void;
  pickVideo: () => void;
  removePhoto: (index: number) => void;
  removeVideo: (index: number) => void;
  toggleGoal: (goal: ProfileGoal) => void;
  save: () => void;
};

function notify(notice: Notice): void {
  showAlert(notice.title, notice.message);
}

/** What the editor says about picked files that are no pictures: all of them, or some. */
function refusedNotice(result: { uris: string[] }): Notice {
  return result.uris.length > 0 ? NOTICES.notPictures : NOTICES.notPicture;
}

/**
 * Whether the editor's form may open. Online, not before the session's first profile answer
 * (the sync's, or any other that brought the service's profile): until then the store holds
 * what the device had, and a form filled from it could be saved over the service's profile.
 * After a failed ask, `retry` asks again.
 */
export function useEditorOpening(): { state: 'open' | 'waiting' | 'failed'; retry: () => void } {
  const online = useOnlineMode();
  const token = useSessionToken();
  const profileState = useSessionProfileState(token);
  const { run } = useBusy();
  const retry = () => {
    void run(() => retrySessionProfile(sessionScope()));
  };
  if (!online || token === null || profileState === 'answered') return { state: 'open', retry };
  return { state: profileState, retry };
}

/**
 * The editor's form, filled once from the store (the store does not reach into an open form),
 * its media picks and its save. First launch (the gate's "ProfileSetupFirst"): a save changes
 * the store and the gate moves on. Edit mode (the Profile tab): a save opens the feed on the
 * next frame and the editor stays below it with its form.
 */
export function useProfileEditor(): ProfileEditor {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const route = useRoute();
  const params = route.params as ProfileSetupParams;
  const firstLaunch = route.name === 'ProfileSetupFirst' || params?.firstLaunchProfile === true;

  const online = useOnlineMode();
  const token = useSessionToken();
  const birthDate = useAppStore((s) => s.birthDate);
  const { busy, run } = useBusy();
  const beginSession = useSessionScope();
  const picking = useRef(false);
  const [form, setForm] = useState<ProfileForm>(() =>
    formFromProfile(useAppStore.getState().profile),
  );

  const set: ProfileEditor['set'] = (key, value) =>
    setForm((current) => ({ ...current, [key]: value }));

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
      else if (result.status === 'picked') {
        if (result.uris.length > 0) apply(result.uris);
        if (result.refused > 0) notify(refusedNotice(result));
      }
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

  const save = () => {
    if (busy) return;
    const blocker = saveBlocker(form);
    if (blocker !== null) {
      notify(blocker);
      return;
    }
    if (!online || token === null) {
      saveProfileOnDevice(form);
      if (!firstLaunch) openFeed();
      return;
    }
    void run(async () => {
      // The save belongs to the account that pressed it: a late answer changes nothing.
      const scope = beginSession();
      const saved = await saveProfileOnline(scope, form);
      if (saved && !firstLaunch && scope.mayNavigate()) openFeed();
    });
  };

  return {
    form,
    set,
    typed: (key, label) => ({
      value: form[key],
      onChangeText: (text: string) => set(key, text),
      placeholder: label,
      label,
      floatingLabel: true,
    }),
    online,
    ageLocked: online && birthDate !== null && birthDate !== '',
    busy,
    pickPhotos: onPickPhotos,
    pickVideo: onPickVideo,
    removePhoto: (index) => set('photos', removeAt(form.photos, index)),
    removeVideo: (index) => set('videos', removeAt(form.videos, index)),
    toggleGoal: onToggleGoal,
    save,
  };
}
