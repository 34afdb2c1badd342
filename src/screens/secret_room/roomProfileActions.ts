// What the room profile asks of the service (the goal options and the room profile, the save
// with its photo) and of the device (the photo pick).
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
import {
  NO_ANSWER,
  NO_NETWORK_TEXT,
  accepted,
  answered,
  ask,
  failureDescription,
  loaded,
  type LoadOutcome,
  type OnlineScope,
  type SessionScope,
} from '@/screens/common';
import { showAlert } from '@/ui';

import { replaceWithHub, type RoomNavigation } from './components/layout';
import { ROOM_PROFILE_TEXTS } from './roomTexts';

const SAVE_FAILURE = {
  title: ROOM_PROFILE_TEXTS.saveFailedTitle,
  fallback: ROOM_PROFILE_TEXTS.saveFailed,
  noAnswerTitle: ROOM_PROFILE_TEXTS.errorTitle,
  noAnswerText: ROOM_PROFILE_TEXTS.errorFallback,
};

/** What the room profile's load fills the form from. */
type RoomProfileFill =
  | { from: 'room'; record: SecretRoomProfileRecord }
  /** No room profile yet (or none could be read): the main profile's prefill. */
  | { from: 'main' }
  /** No answer at all: what the user typed stays; a later focus loads again. */
  | { from: 'none' };

export type RoomProfileLoad = {
  /** The status's goal options; null when the status was not had. */
  goalOptions: SecretRoomGoalOption[] | null;
  fill: RoomProfileFill;
};

/** The status (for the goal options) and the room profile, asked at the same time. */
export async function loadRoomProfile(scope: OnlineScope): Promise<LoadOutcome<RoomProfileLoad>> {
  const [status, room] = await Promise.all([
    ask(scope, fetchSecretRoomStatus(scope.token)),
    ask(scope, fetchSecretRoomProfile(scope.token)),
  ]);
  if (status.kind === 'stale' || room.kind === 'stale') return NO_ANSWER;
  const goalOptions =
    status.kind === 'answer' && status.value.ok ? status.value.status.goalOptions : null;
  if (room.kind === 'none') {
    showAlert(ROOM_PROFILE_TEXTS.title, NO_NETWORK_TEXT);
    return loaded({ goalOptions, fill: { from: 'none' } });
  }
  const record = room.value.ok ? room.value.profile : null;
  // A room profile without a name counts as none.
  if (record !== null && record.name !== '') {
    return loaded({ goalOptions, fill: { from: 'room', record } });
  }
  return loaded({ goalOptions, fill: { from: 'main' } });
}

/**
 * A photo from the gallery, cropped: its address, or null when none was picked. A gallery that
 * did not open, refused access, or a chosen file that is no picture, says so in an alert.
 */
export async function pickRoomPhoto(): Promise<string | null> {
  const picked = await answered(pickCroppedPhoto());
  if (picked === null) {
    // The gallery did not open at all.
    showAlert(ROOM_PROFILE_TEXTS.photoTitle, ROOM_PROFILE_TEXTS.photoFailed);
    return null;
  }
  if (picked.status === 'denied') {
    showAlert(ROOM_PROFILE_TEXTS.photoTitle, ROOM_PROFILE_TEXTS.photoDenied);
    return null;
  }
  const first = picked.status === 'picked' ? picked.uris[0] : undefined;
  if (first !== undefined && first !== '') return first;
  if (picked.status === 'picked' && picked.refused > 0) {
    // The chosen file is no picture: the photo the form had stays.
    showAlert(ROOM_PROFILE_TEXTS.photoTitle, ROOM_PROFILE_TEXTS.photoNotPicture);
  }
  return null;
}

/**
 * The description of a failure raised on the way, as the save's alert shows it; a transport's
 * or the browser's own wording never reaches the user.
 */
function errorDescription(error: unknown): string {
  return failureDescription(error, ROOM_PROFILE_TEXTS.errorFallback);
}

async function sendRoomProfile(
  update: Omit<SecretRoomProfileUpdate, 'photos'>,
  pickedPhoto: string,
  token: string,
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<void> {
  let photos: PhotoUpload[] | undefined;
  if (pickedPhoto !== '' && !isRemoteAddress(pickedPhoto)) {
    try {
      photos = await urisToPhotoUploads([pickedPhoto]);
    } catch (error) {
      if (session.isCurrent()) showAlert(ROOM_PROFILE_TEXTS.errorTitle, errorDescription(error));
      return;
    }
    if (!session.isCurrent()) return;
  }
  const body: SecretRoomProfileUpdate = {
    ...update,
    ...(photos !== undefined ? { photos } : {}),
  };
  const reply = await ask(session, updateSecretRoomProfile(token, body));
  if (accepted(reply, SAVE_FAILURE) === null) return;
  showAlert(ROOM_PROFILE_TEXTS.doneTitle, ROOM_PROFILE_TEXTS.done);
  if (session.mayNavigate()) replaceWithHub(navigation);
}

/**
 * Saving the room profile with the picked photo (a photo already on the service is never
 * uploaded again); a save leads back to the hub, which then sees the room profile as ready.
 * Whatever fails on the way is told in an alert; the form keeps what was typed.
 */
export async function saveRoomProfile(
  update: Omit<SecretRoomProfileUpdate, 'photos'>,
  pickedPhoto: string,
  session: SessionScope,
  navigation: RoomNavigation,
): Promise<void> {
  const { token } = session;
  if (token === null) return;
  try {
    await sendRoomProfile(update, pickedPhoto, token, session, navigation);
  } catch (error) {
    showAlert(ROOM_PROFILE_TEXTS.errorTitle, errorDescription(error));
  }
}
