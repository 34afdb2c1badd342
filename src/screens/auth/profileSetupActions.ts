// What the profile editor's save does: online, the newly picked photos are encoded and sent with
// the texts and the service's answer is applied; in demo mode the form goes into the store.
import { updateMobileProfile } from '@/api/profile';
import { urisToPhotoUploads, type PhotoUpload } from '@/api/upload';
import {
  SAVE_NO_ANSWER_TEXT,
  accepted,
  ask,
  failureDescription,
  type SessionScope,
} from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { syncSessionProfile } from '@/store/serverProfileSync';
import { showAlert } from '@/ui/dialogs';

import {
  NOTICES,
  demoProfile,
  onlineUpdate,
  photosToUpload,
  type ProfileForm,
} from './profileForm';

const FAILED_ON_THE_WAY_TITLE = 'Ошибка';

const SAVE_FAILURE = {
  title: 'Сохранение',
  fallback: NOTICES.serverSaveFailed,
  noAnswerTitle: FAILED_ON_THE_WAY_TITLE,
  noAnswerText: SAVE_NO_ANSWER_TEXT,
};

/**
 * The photos picked on this device, encoded for the save (at most the per-save cap; a picture
 * that cannot be read is left out). Null when the save should stop: the encoding failed (told
 * as a failure on the way) or the scope ended meanwhile (silent).
 */
async function encodeNewPhotos(
  scope: SessionScope,
  photos: readonly string[],
): Promise<PhotoUpload[] | null> {
  const toUpload = photosToUpload(photos);
  if (toUpload.length === 0) return [];
  const encoded = await ask(scope, urisToPhotoUploads(toUpload));
  if (encoded.kind === 'stale') return null;
  if (encoded.kind === 'none') {
    showAlert(FAILED_ON_THE_WAY_TITLE, SAVE_NO_ANSWER_TEXT);
    return null;
  }
  return encoded.value;
}

/**
 * Saves the form to the service in `scope`'s session. True once the answer was applied; a
 * refusal, no answer or a failure on the way is alerted and leaves the form as it was; a late
 * answer changes nothing.
 */
export async function saveProfileOnline(scope: SessionScope, form: ProfileForm): Promise<boolean> {
  try {
    return await sendProfile(scope, form);
  } catch (error) {
    if (scope.isCurrent()) {
      showAlert(FAILED_ON_THE_WAY_TITLE, failureDescription(error, SAVE_NO_ANSWER_TEXT));
    }
    return false;
  }
}

async function sendProfile(scope: SessionScope, form: ProfileForm): Promise<boolean> {
  const { token } = scope;
  if (token === null) return false;
  const uploads = await encodeNewPhotos(scope, form.photos);
  if (uploads === null) return false;
  const update = {
    ...onlineUpdate(form),
    ...(uploads.length > 0 ? { photos: uploads } : {}),
  };
  const result = accepted(await ask(scope, updateMobileProfile(token, update)), SAVE_FAILURE);
  if (result === null) return false;
  // The service keeps neither goals nor videos: the device keeps the ones just saved.
  useAppStore.getState().applyServerProfile(result.profile, {
    goals: form.goals,
    videos: form.videos,
  });
  return true;
}

/** The demo save: the form as typed, with the contest titles the store holds now. */
export function saveProfileOnDevice(form: ProfileForm): void {
  const store = useAppStore.getState();
  store.saveProfile(demoProfile(form, store.profile.hallTitles));
}

/**
 * Asks the service for the session's profile again, after the first ask failed; the editor opens
 * once it is in the store. It belongs to the session, not to the editor: an answer that comes
 * after the editor closed is still the session's profile, one for another account is dropped.
 */
export function retrySessionProfile(scope: SessionScope): Promise<void> {
  const { token } = scope;
  if (token === null) return Promise.resolve();
  return syncSessionProfile(token, scope.isCurrent);
}
