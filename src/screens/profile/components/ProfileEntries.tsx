/*
 * Turns the user's cohort, the right to switch to adult mode and the service's links into the
 * profile's column of buttons. Which optional entries appear is decided by profileEntries;
 * editing, the hall of fame and settings are there for everyone. Presses lead to another screen,
 * to an external link, to the adult switch or to an alert.
 */
import { useNavigation } from '@react-navigation/native';

import type { ProfileNavigation } from '@/root/navigation/types';
import { openExternalLink } from '@/platform/links';
import { useAppStore } from '@/store/appStore';
import { GhostButton, PrimaryButton, showAlert } from '@/ui';

import {
  commonChatAction,
  PROFILE_TEXTS,
  profileEntries,
  type ProfileMenuLinks,
} from '../profileTexts';
import { useAdultSwitch } from '../useAdultSwitch';

/**
 * The entries into the rest of the profile area, for the user's cohort and the service's menu
 * links (null until they came, or in demo mode).
 */
export function ProfileEntries({ menuLinks }: { menuLinks: ProfileMenuLinks | null }) {
  const navigation = useNavigation<ProfileNavigation<'ProfileMain'>>();
  const userCohort = useAppStore((s) => s.userCohort);
  const canSwitchToAdult = useAppStore((s) => s.canSwitchToAdult);
  const adultSwitch = useAdultSwitch();

  // The action is worked out at press time from the same cohort and links as the button's title.
  // It has three outcomes: null does nothing, an action with an open field goes to that link, and
  // any other one shows the alert.
  const onCommonChat = () => {
    const action = commonChatAction(userCohort, menuLinks);
    if (action === null) return;
    if ('open' in action) {
      void openExternalLink(action.open);
      return;
    }
    showAlert(PROFILE_TEXTS.commonChatAlertTitle, PROFILE_TEXTS.commonChatAlertText);
  };

  // The commonChat field is both flag and title: null hides the button, a string is its text. The
  // other optional entries are tested as conditions and take their titles from PROFILE_TEXTS.
  const entries = profileEntries(userCohort, canSwitchToAdult, menuLinks);

  return (
    <>
      <PrimaryButton
        title={PROFILE_TEXTS.edit}
        onPress={() => navigation.navigate('ProfileSetup')}
      />
      {entries.secretRoom ? (
        <GhostButton
          title={PROFILE_TEXTS.secretRoom}
          onPress={() => navigation.navigate('SecretRoomHub')}
        />
      ) : null}
      {entries.switchAdult ? (
        <GhostButton
          title={adultSwitch.busy ? PROFILE_TEXTS.switchAdultBusy : PROFILE_TEXTS.switchAdult}
          onPress={adultSwitch.onSwitch}
        />
      ) : null}
      {entries.commonChat !== null ? (
        <GhostButton title={entries.commonChat} onPress={onCommonChat} />
      ) : null}
      {entries.contests ? (
        <GhostButton
          title={PROFILE_TEXTS.contests}
          onPress={() => void openExternalLink(menuLinks?.contestsChannelUrl)}
        />
      ) : null}
      <GhostButton
        title={PROFILE_TEXTS.hallOfFame}
        onPress={() => navigation.navigate('HallOfFame')}
      />
      <GhostButton
        title={PROFILE_TEXTS.settings}
        onPress={() => navigation.navigate('Settings')}
        trimBottom
      />
    </>
  );
}
