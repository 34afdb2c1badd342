import { GhostButton, PrimaryButton, Screen, ScreenText, ScreenTitle } from '@/ui';

import { RoomLoading, useRoomNavigation } from './components/layout';
import { RoomProfileFields } from './components/RoomProfileFields';
import { RoomProfilePhoto } from './components/RoomProfilePhoto';
import { SecretRoomBanner } from './components/SecretRoomBanner';
import { BUSY_TITLE, ROOM_PROFILE_TEXTS } from './roomTexts';
import { useRoomProfileForm } from './useRoomProfileForm';

/**
 * The separate 18+ profile of the room. It lives on the service and is re-read on every focus;
 * a user without one starts from the main profile (and its first photo). A save leads back to
 * the hub, which then sees the room profile as ready.
 */
export function SecretRoomProfileScreen() {
  const navigation = useRoomNavigation();
  const profile = useRoomProfileForm();

  if (profile.loading) return <RoomLoading />;

  const footer = (
    <>
      <PrimaryButton
        title={profile.saving ? BUSY_TITLE : ROOM_PROFILE_TEXTS.save}
        onPress={profile.save}
        disabled={profile.saving}
      />
      <GhostButton title={ROOM_PROFILE_TEXTS.back} onPress={() => navigation.goBack()} trimBottom />
    </>
  );

  return (
    <Screen footer={footer}>
      <SecretRoomBanner />
      <ScreenTitle>{ROOM_PROFILE_TEXTS.title}</ScreenTitle>
      <ScreenText preset="muted">{ROOM_PROFILE_TEXTS.subtitle}</ScreenText>
      <RoomProfilePhoto
        name={profile.form.name}
        servicePhoto={profile.servicePhoto}
        pickedPhoto={profile.pickedPhoto}
        onPick={profile.pickPhoto}
      />
      <RoomProfileFields
        form={profile.form}
        update={profile.update}
        goalOptions={profile.goalOptions}
      />
    </Screen>
  );
}
