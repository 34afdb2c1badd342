/*
 * Holds the state behind an editable profile form: a load fills the fields, edits change them one
 * at a time, and a save sends them once a check has passed. The same load brings the goal options
 * and says where the starting values come from, the room's own record or the main profile in the
 * store. The service's photo and the picked one are kept apart, and the save gets the picked one
 * alone.
 */
import { useState } from 'react';

import type { SecretRoomGoalOption } from '@/api/secretRoom';
import { useBusy, useLoad, useSessionScope } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { showAlert } from '@/ui';

import { useRoomNavigation } from './components/layout';
import {
  INITIAL_ROOM_PROFILE_FORM,
  formFromRoomProfile,
  prefillFromMainProfile,
  roomProfileUpdate,
  type RoomProfileFormFields,
  type UpdateRoomProfileField,
} from './roomProfileForm';
import { loadRoomProfile, pickRoomPhoto, saveRoomProfile } from './roomProfileActions';
import { checkRoomProfile } from './secretRoomRules';

export type RoomProfileForm = {
  loading: boolean;
  saving: boolean;
  form: RoomProfileFormFields;
  update: UpdateRoomProfileField;
  goalOptions: SecretRoomGoalOption[];
  /** The photo read from the service. */
  servicePhoto: string;
  /** The photo chosen on the device (or taken over from the main profile); '' for none. */
  pickedPhoto: string;
  pickPhoto: () => void;
  save: () => void;
};

/**
 * The room profile's fields, their load on every focus (again when the main profile changes),
 * the photo pick and the checked save. A user without a room profile starts from the main
 * profile and its first photo.
 */
export function useRoomProfileForm(): RoomProfileForm {
  const navigation = useRoomNavigation();
  const beginSession = useSessionScope();
  const mainProfile = useAppStore((s) => s.profile);
  const [goalOptions, setGoalOptions] = useState<SecretRoomGoalOption[]>([]);
  const [form, setForm] = useState<RoomProfileFormFields>(INITIAL_ROOM_PROFILE_FORM);
  const [servicePhoto, setServicePhoto] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState('');
  const saving = useBusy();

  // Builds on the latest form rather than the drawn one, so two fields changed before a redraw
  // both keep their new values.
  const update: UpdateRoomProfileField = (key, value) =>
    setForm((current) => ({ ...current, [key]: value }));

  const { status } = useLoad(loadRoomProfile, {
    when: 'focus',
    deps: [mainProfile],
    onData: (loaded) => {
      // Null leaves the options already shown in place; an empty list would replace them.
      if (loaded.goalOptions !== null) setGoalOptions(loaded.goalOptions);
      const { fill } = loaded;
      if (fill.from === 'room') {
        setForm(formFromRoomProfile(fill.record));
        setServicePhoto(fill.record.photoUrl);
      } else if (fill.from === 'main') {
        // The prefill starts from the current fields, not from the initial ones. A main profile
        // without photos leaves the picked photo as it was.
        setForm((current) => prefillFromMainProfile(current, mainProfile));
        const firstPhoto = mainProfile.photos[0];
        if (firstPhoto !== undefined) setPickedPhoto(firstPhoto);
      }
    },
  });

  const pickPhoto = async () => {
    const picked = await pickRoomPhoto();
    // A pick that returns null keeps the earlier choice.
    if (picked !== null) setPickedPhoto(picked);
  };

  const save = () => {
    const session = beginSession();
    if (session.token === null) return;
    const checked = checkRoomProfile(form);
    if (!checked.ok) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    // The range comes out of the check, so the body can be built only after the form has passed
    // it. The busy guard then covers the request, not the check.
    const body = roomProfileUpdate(form, checked.range);
    void saving.run(() => saveRoomProfile(body, pickedPhoto, session, navigation));
  };

  return {
    loading: status === 'loading',
    saving: saving.busy,
    form,
    update,
    goalOptions,
    servicePhoto,
    pickedPhoto,
    pickPhoto: () => void pickPhoto(),
    save,
  };
}
