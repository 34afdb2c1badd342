import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  fetchSecretRoomProfile,
  fetchSecretRoomStatus,
  updateSecretRoomProfile,
  type SecretRoomGoalOption,
  type SecretRoomProfileRecord,
  type SecretRoomProfileUpdate,
} from '@/api/secretRoom';
import { isRemoteAddress, urisToPhotoUploads, type PhotoUpload } from '@/api/upload';
import { pickCroppedPhoto } from '@/platform/media';
import { useResolvedMediaUri } from '@/platform/useResolvedMediaUri';
import {
  NO_NETWORK_TEXT,
  useBusy,
  useFocusLoad,
  useSessionToken,
  useSessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { formatGenderLabel, type UserProfile } from '@/store/profile';
import {
  AvatarOrPhoto,
  Chip,
  ChipRow,
  GhostButton,
  PrimaryButton,
  TextField,
  accentFromSeed,
  palette,
  showAlert,
} from '@/ui';

import { SectionLabel } from './components/formParts';
import {
  RoomLoading,
  RoomPage,
  RoomTitle,
  replaceWithHub,
  roomText,
  useRoomNavigation,
} from './components/layout';
import { checkRoomProfile, toggleGoal, type CheckedRange } from './secretRoomRules';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { BUSY_TITLE, ROOM_PROFILE_TEXTS } from './roomTexts';

export const OWN_GENDER_CHOICES = [
  { key: 'male', label: 'Парень' },
  { key: 'female', label: 'Девушка' },
] as const;

export const LOOKING_FOR_CHOICES = [
  { key: 'male', label: 'Парней' },
  { key: 'female', label: 'Девушек' },
  { key: 'any', label: 'Всех' },
] as const;

export const ROOM_AVATAR_SIZE = 88;
const PHOTO_PREVIEW_ASPECT = 4 / 3;
const PHOTO_FADE_IN_MS = 200;
const NO_NAME_AVATAR = '?';
const NO_NAME_ACCENT_SEED = 'sr';
const DEFAULT_LOOKING_FOR = 'any';

/** The form as typed; every field stays text until the save reads it. */
type Form = {
  name: string;
  age: string;
  city: string;
  about: string;
  gender: string;
  lookingFor: string;
  ageMin: string;
  ageMax: string;
  goals: string[];
};

const INITIAL_FORM: Form = {
  name: '',
  age: '',
  city: '',
  about: '',
  gender: '',
  lookingFor: DEFAULT_LOOKING_FOR,
  ageMin: '18',
  ageMax: '99',
  goals: [],
};

function formFromRoomProfile(room: SecretRoomProfileRecord): Form {
  return {
    name: room.name,
    age: String(room.age),
    city: room.city,
    about: room.about,
    gender: room.gender,
    lookingFor: room.lookingFor || DEFAULT_LOOKING_FOR,
    ageMin: String(room.lookingAgeMin),
    ageMax: String(room.lookingAgeMax),
    goals: [...room.goals],
  };
}

/** The main profile's prefill; the age range and the goals are the room's own and stay. */
function prefillFromMainProfile(form: Form, main: UserProfile): Form {
  return {
    ...form,
    name: main.name,
    age: main.age,
    city: main.city,
    about: main.about,
    gender: main.gender,
    lookingFor: main.lookingFor || DEFAULT_LOOKING_FOR,
  };
}

/**
 * The separate 18+ profile of the room. It lives on the service and is re-read on every focus;
 * a user without one starts from the main profile (and its first photo). A save leads back to
 * the hub, which then sees the room profile as ready.
 */
export function SecretRoomProfileScreen() {
  const navigation = useRoomNavigation();
  const token = useSessionToken();
  const beginSession = useSessionScope();
  const mainProfile = useAppStore((s) => s.profile);
  const [loading, setLoading] = useState(true);
  const [goalOptions, setGoalOptions] = useState<SecretRoomGoalOption[]>([]);
  const [form, setForm] = useState<Form>(INITIAL_FORM);
  const [servicePhoto, setServicePhoto] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState('');
  const saving = useBusy();

  const shownPhoto = useResolvedMediaUri(pickedPhoto || servicePhoto);
  const pickedPreview = useResolvedMediaUri(pickedPhoto);

  const update = <K extends keyof Form>(key: K, value: Form[K]) =>
    setForm((current) => ({ ...current, [key]: value }));

  useFocusLoad(
    async (guard) => {
      if (!guard.online || guard.token === null) {
        setLoading(false);
        return;
      }
      setLoading(true);
      const [status, room] = await Promise.allSettled([
        fetchSecretRoomStatus(guard.token),
        fetchSecretRoomProfile(guard.token),
      ]);
      if (!guard.isCurrent()) return;
      setLoading(false);
      if (status.status === 'fulfilled' && status.value.ok) {
        setGoalOptions(status.value.status.goalOptions);
      }
      if (room.status === 'rejected') {
        // No answer at all: what the user typed stays; a later focus loads again.
        showAlert(ROOM_PROFILE_TEXTS.title, NO_NETWORK_TEXT);
        return;
      }
      const record = room.value.ok ? room.value.profile : null;
      if (record !== null && record.name !== '') {
        setForm(formFromRoomProfile(record));
        setServicePhoto(record.photoUrl);
        return;
      }
      setForm((current) => prefillFromMainProfile(current, mainProfile));
      const firstPhoto = mainProfile.photos[0];
      if (firstPhoto !== undefined) setPickedPhoto(firstPhoto);
    },
    [mainProfile],
  );

  const pickPhoto = async () => {
    let picked: Awaited<ReturnType<typeof pickCroppedPhoto>>;
    try {
      picked = await pickCroppedPhoto();
    } catch {
      showAlert(ROOM_PROFILE_TEXTS.photoTitle, ROOM_PROFILE_TEXTS.photoFailed);
      return;
    }
    if (picked.status === 'denied') {
      showAlert(ROOM_PROFILE_TEXTS.photoTitle, ROOM_PROFILE_TEXTS.photoDenied);
      return;
    }
    const first = picked.status === 'picked' ? picked.uris[0] : undefined;
    if (first !== undefined && first !== '') setPickedPhoto(first);
  };

  const save = async (sessionToken: string, range: CheckedRange) => {
    const scope = beginSession();
    let photos: PhotoUpload[] | undefined;
    // A photo already on the service is never uploaded again.
    if (pickedPhoto !== '' && !isRemoteAddress(pickedPhoto)) {
      try {
        photos = await urisToPhotoUploads([pickedPhoto]);
      } catch (error) {
        if (scope.isCurrent()) showAlert(ROOM_PROFILE_TEXTS.errorTitle, errorDescription(error));
        return;
      }
      if (!scope.isCurrent()) return;
    }
    const body: SecretRoomProfileUpdate = {
      name: form.name.trim(),
      age: form.age.trim(),
      city: form.city.trim(),
      about: form.about.trim(),
      gender: form.gender,
      lookingFor: form.lookingFor,
      lookingAgeMin: range.lookingAgeMin,
      lookingAgeMax: range.lookingAgeMax,
      goals: [...form.goals],
      ...(photos !== undefined ? { photos } : {}),
    };
    let result: Awaited<ReturnType<typeof updateSecretRoomProfile>>;
    try {
      result = await updateSecretRoomProfile(sessionToken, body);
    } catch {
      if (scope.isCurrent()) showAlert(ROOM_PROFILE_TEXTS.errorTitle, NO_NETWORK_TEXT);
      return;
    }
    if (!scope.isCurrent()) return;
    if (!result.ok) {
      showAlert(ROOM_PROFILE_TEXTS.saveFailedTitle, result.error || ROOM_PROFILE_TEXTS.saveFailed);
      return;
    }
    showAlert(ROOM_PROFILE_TEXTS.doneTitle, ROOM_PROFILE_TEXTS.done);
    if (scope.mayNavigate()) replaceWithHub(navigation);
  };

  const onSave = () => {
    if (token === null) return;
    const checked = checkRoomProfile(form);
    if (!checked.ok) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    void saving
      .run(() => save(token, checked.range))
      .catch((error: unknown) => {
        showAlert(ROOM_PROFILE_TEXTS.errorTitle, errorDescription(error));
      });
  };

  if (loading) return <RoomLoading />;

  const footer = (
    <>
      <PrimaryButton
        title={saving.busy ? BUSY_TITLE : ROOM_PROFILE_TEXTS.save}
        onPress={onSave}
        disabled={saving.busy}
      />
      <GhostButton title={ROOM_PROFILE_TEXTS.back} onPress={() => navigation.goBack()} trimBottom />
    </>
  );

  return (
    <RoomPage footer={footer}>
      <SecretRoomBanner />
      <RoomTitle>{ROOM_PROFILE_TEXTS.title}</RoomTitle>
      <Text style={roomText.muted}>{ROOM_PROFILE_TEXTS.subtitle}</Text>

      <View style={styles.photoRow}>
        <AvatarOrPhoto
          name={form.name || NO_NAME_AVATAR}
          accent={accentFromSeed(form.name || NO_NAME_ACCENT_SEED)}
          uri={shownPhoto}
          size={ROOM_AVATAR_SIZE}
        />
        <GhostButton
          title={ROOM_PROFILE_TEXTS.photoButton}
          onPress={() => void pickPhoto()}
          trimBottom
          style={styles.photoButton}
        />
      </View>
      {pickedPhoto !== '' ? (
        <View style={styles.preview}>
          {pickedPreview !== '' ? (
            <Image
              source={{ uri: pickedPreview }}
              contentFit="cover"
              transition={PHOTO_FADE_IN_MS}
              style={styles.previewImage}
              accessibilityLabel={ROOM_PROFILE_TEXTS.photoPreviewLabel}
            />
          ) : null}
        </View>
      ) : null}

      <TextField
        showLabel
        label={ROOM_PROFILE_TEXTS.name}
        value={form.name}
        onChangeText={(text) => update('name', text)}
      />
      <TextField
        showLabel
        label={ROOM_PROFILE_TEXTS.age}
        value={form.age}
        onChangeText={(text) => update('age', text)}
        keyboardType="number-pad"
      />
      <TextField
        showLabel
        label={ROOM_PROFILE_TEXTS.city}
        value={form.city}
        onChangeText={(text) => update('city', text)}
      />
      <TextField
        showLabel
        label={ROOM_PROFILE_TEXTS.about}
        value={form.about}
        onChangeText={(text) => update('about', text)}
        multiline
      />

      <SectionLabel>{ROOM_PROFILE_TEXTS.me}</SectionLabel>
      <ChipRow>
        {OWN_GENDER_CHOICES.map((choice) => (
          <Chip
            key={choice.key}
            label={choice.label}
            selected={form.gender === choice.key}
            onPress={() => update('gender', choice.key)}
          />
        ))}
      </ChipRow>
      <SectionLabel>{ROOM_PROFILE_TEXTS.lookingFor}</SectionLabel>
      <ChipRow>
        {LOOKING_FOR_CHOICES.map((choice) => (
          <Chip
            key={choice.key}
            label={choice.label}
            selected={form.lookingFor === choice.key}
            onPress={() => update('lookingFor', choice.key)}
          />
        ))}
      </ChipRow>

      <SectionLabel>{ROOM_PROFILE_TEXTS.ageRange}</SectionLabel>
      <View style={styles.rangeRow}>
        <TextField
          style={styles.inlineField}
          label={ROOM_PROFILE_TEXTS.ageFrom}
          placeholder={ROOM_PROFILE_TEXTS.ageFromPlaceholder}
          value={form.ageMin}
          onChangeText={(text) => update('ageMin', text)}
          keyboardType="number-pad"
        />
        <Text style={styles.dash}>{ROOM_PROFILE_TEXTS.ageDash}</Text>
        <TextField
          style={styles.inlineField}
          label={ROOM_PROFILE_TEXTS.ageTo}
          placeholder={ROOM_PROFILE_TEXTS.ageToPlaceholder}
          value={form.ageMax}
          onChangeText={(text) => update('ageMax', text)}
          keyboardType="number-pad"
        />
      </View>

      <SectionLabel>{ROOM_PROFILE_TEXTS.goals}</SectionLabel>
      <ChipRow>
        {goalOptions.map((option, index) => (
          <Chip
            // Options may repeat; the position keeps the keys apart.
            key={`${option.key}-${index}`}
            label={option.label}
            selected={form.goals.includes(option.label)}
            onPress={() => update('goals', toggleGoal(form.goals, option.label))}
          />
        ))}
      </ChipRow>

      <Text style={roomText.muted}>
        {ROOM_PROFILE_TEXTS.genderNotePrefix + formatGenderLabel(form.gender)}
      </Text>
    </RoomPage>
  );
}

function errorDescription(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message || ROOM_PROFILE_TEXTS.errorFallback;
}

const styles = StyleSheet.create({
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 14 },
  photoButton: { flex: 1 },
  preview: {
    alignSelf: 'stretch',
    aspectRatio: PHOTO_PREVIEW_ASPECT,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    marginBottom: 16,
  },
  previewImage: { width: '100%', height: '100%' },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  // A text field keeps an intrinsic width on the web; without minWidth 0 the pair overflows.
  inlineField: { flex: 1, minWidth: 0, marginBottom: 0 },
  dash: { color: palette.muted, fontSize: 18 },
});
