// The room profile form as typed, where it starts from, and what a save sends of it.
import type { SecretRoomProfileRecord, SecretRoomProfileUpdate } from '@/api/secretRoom';
import { trimmedTypedTexts } from '@/screens/common/typedTexts';
import type { UserProfile } from '@/store/profile';
import type { ChipOption } from '@/ui';

import type { CheckedRange } from './secretRoomRules';

export const OWN_GENDER_CHOICES = [
  { value: 'male', label: 'Парень' },
  { value: 'female', label: 'Девушка' },
] as const satisfies readonly ChipOption<string>[];

export const LOOKING_FOR_CHOICES = [
  { value: 'male', label: 'Парней' },
  { value: 'female', label: 'Девушек' },
  { value: 'any', label: 'Всех' },
] as const satisfies readonly ChipOption<string>[];

const DEFAULT_LOOKING_FOR = 'any';

/** The main profile's fields that the room profile has too, and that a prefill takes over. */
type SharedFields = 'name' | 'age' | 'city' | 'about' | 'gender' | 'lookingFor';

/** The form as typed; every field stays text until the save reads it. */
export type RoomProfileFormFields = Pick<UserProfile, SharedFields> & {
  ageMin: string;
  ageMax: string;
  goals: string[];
};

/** Sets one field of the form. */
export type UpdateRoomProfileField = <K extends keyof RoomProfileFormFields>(
  key: K,
  value: RoomProfileFormFields[K],
) => void;

export const INITIAL_ROOM_PROFILE_FORM: RoomProfileFormFields = {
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

export function formFromRoomProfile(room: SecretRoomProfileRecord): RoomProfileFormFields {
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
export function prefillFromMainProfile(
  form: RoomProfileFormFields,
  main: UserProfile,
): RoomProfileFormFields {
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

/** What a save sends of a checked form (the photos are added by the save). */
export function roomProfileUpdate(
  form: RoomProfileFormFields,
  range: CheckedRange,
): Omit<SecretRoomProfileUpdate, 'photos'> {
  return {
    ...trimmedTypedTexts(form),
    gender: form.gender,
    lookingFor: form.lookingFor,
    lookingAgeMin: range.lookingAgeMin,
    lookingAgeMax: range.lookingAgeMax,
    goals: [...form.goals],
  };
}
