// The profile editor's form: its fields, the rules it checks before saving and what each save
// path sends. Pure functions, so the screen only wires them to controls.
import type { MobileProfileUpdate } from '@/api/profile';
import { isRemoteAddress } from '@/api/upload';
import { trimmedTypedTexts } from '@/screens/common';
import {
  MAX_PROFILE_GOALS,
  MAX_PROFILE_PHOTOS,
  MAX_PROFILE_VIDEOS,
  SERVER_SOFT_PHOTO_CAP,
  migrateProfile,
  type HallTitle,
  type ProfileGoal,
  type UserProfile,
} from '@/store/profile';

export type ProfileForm = {
  name: string;
  age: string;
  city: string;
  about: string;
  gender: string;
  lookingFor: string;
  goals: ProfileGoal[];
  photos: string[];
  videos: string[];
};

export type Notice = { title: string; message: string };

export const GENDER_CHOICES = [
  { value: 'female', label: 'Женский' },
  { value: 'male', label: 'Мужской' },
] as const;

export const LOOKING_FOR_CHOICES = [...GENDER_CHOICES, { value: 'any', label: 'Все' }] as const;

/** What the editor says, in one place. */
export const EDITOR_TEXT = {
  title: 'Твоя анкета',
  subtitle: `Фото и короткое видео — как в знакомствах. До ${MAX_PROFILE_PHOTOS} фото.`,
  ageLockedNote: 'Возраст рассчитывается из даты рождения и не редактируется.',
  goalsNote: `Можно выбрать до ${MAX_PROFILE_GOALS} целей.`,
  onlineNote: `Анкета сохраняется в ту же базу, что и бот KORVELA. Фото — до ${SERVER_SOFT_PHOTO_CAP} за раз.`,
  saveOnline: 'Сохранить на сервере',
  saveDemo: 'Сохранить и открыть ленту',
  saving: 'Сохраняем…',
} as const;

export const NOTICES = {
  required: { title: 'Заполни поля', message: 'Имя, возраст и город обязательны.' },
  gender: { title: 'Пол', message: 'Укажи, кто ты — это нужно для ленты.' },
  goalLimit: {
    title: 'Лимит целей',
    message: `Можно выбрать не больше ${MAX_PROFILE_GOALS} целей.`,
  },
  photoLimit: { title: 'Лимит фото', message: `Можно не больше ${MAX_PROFILE_PHOTOS} снимков.` },
  videoLimit: { title: 'Лимит видео', message: `Можно не больше ${MAX_PROFILE_VIDEOS} роликов.` },
  photoAccess: {
    title: 'Доступ к медиа',
    message: 'Разреши доступ к галерее, чтобы добавить фото.',
  },
  videoAccess: {
    title: 'Доступ к медиа',
    message: 'Разреши доступ к галерее, чтобы добавить видео.',
  },
  photoPickFailed: { title: 'Фото', message: 'Не удалось открыть галерею. Попробуй ещё раз.' },
  notPicture: {
    title: 'Это не фото',
    message: 'Файл не открывается как изображение, поэтому он не добавлен. Выбери фото.',
  },
  notPictures: {
    title: 'Не все файлы — фото',
    message: 'Файлы, которые не открываются как изображение, не добавлены. Остальные — в анкете.',
  },
  videoPickFailed: { title: 'Видео', message: 'Не удалось открыть галерею. Попробуй ещё раз.' },
  serverSaveFailed: 'Не удалось сохранить анкету на сервере',
} as const satisfies Record<string, Notice | string>;

/** The form as the editor opens it: the stored profile, normalised. */
export function formFromProfile(stored: unknown): ProfileForm {
  const profile = migrateProfile(stored);
  return {
    name: profile.name,
    age: profile.age,
    city: profile.city,
    about: profile.about,
    gender: profile.gender,
    lookingFor: profile.lookingFor,
    goals: profile.goals,
    photos: profile.photos,
    videos: profile.videos,
  };
}

/** The first rule the form breaks (required fields, then gender), or null. */
export function saveBlocker(form: ProfileForm): Notice | null {
  if (form.name.trim() === '' || form.age.trim() === '' || form.city.trim() === '') {
    return NOTICES.required;
  }
  if (form.gender === '') return NOTICES.gender;
  return null;
}

/** A tap on a goal chip: off when on; on (at the end) while there is room; else the limit. */
export function toggleGoal(goals: readonly ProfileGoal[], goal: ProfileGoal): ProfileGoal[] | null {
  if (goals.includes(goal)) return goals.filter((g) => g !== goal);
  if (goals.length < MAX_PROFILE_GOALS) return [...goals, goal];
  return null;
}

/** Picked photos join the list: blanks dropped, repeats dropped (first stays), then the cap. */
export function addPhotos(photos: readonly string[], picked: readonly string[]): string[] {
  const next: string[] = [];
  for (const uri of [...photos, ...picked.map((p) => p.trim())]) {
    if (uri !== '' && !next.includes(uri)) next.push(uri);
  }
  return next.slice(0, MAX_PROFILE_PHOTOS);
}

/** A picked video joins the list (no repeat test), then the cap. */
export function addVideo(videos: readonly string[], picked: string | undefined): string[] {
  const uri = (picked ?? '').trim();
  return uri === '' ? [...videos] : [...videos, uri].slice(0, MAX_PROFILE_VIDEOS);
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

/** Photos picked on this device (not yet on the service), in order, at most the cap per save. */
export function photosToUpload(photos: readonly string[]): string[] {
  return photos.filter((uri) => !isRemoteAddress(uri)).slice(0, SERVER_SOFT_PHOTO_CAP);
}

/** The online save's texts: trimmed, and "any" for an unset looking-for. */
export function onlineUpdate(form: ProfileForm): Omit<MobileProfileUpdate, 'photos'> {
  return {
    ...trimmedTypedTexts(form),
    gender: form.gender,
    lookingFor: form.lookingFor === '' ? 'any' : form.lookingFor,
  };
}

/** The demo save: the form as typed, with the contest titles the store holds. */
export function demoProfile(form: ProfileForm, hallTitles: HallTitle[]): UserProfile {
  return { ...form, hallTitles };
}
