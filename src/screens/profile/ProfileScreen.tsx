import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useLoad, useOnlineMode } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { Screen, ScreenTitle, Text, palette, spacing, typeScale } from '@/ui';

import { ProfileCard } from './components/ProfileCard';
import { ProfileCounters } from './components/ProfileCounters';
import { ProfileEntries } from './components/ProfileEntries';
import { ProfileWarningCard } from './components/ProfileWarningCard';
import { loadMenuLinks, loadServerProfile } from './profileActions';
import { PROFILE_TEXTS, profileSubtitle } from './profileTexts';

/** The user's own card, counters and the entries into the rest of the profile area. */
export function ProfileScreen() {
  const online = useOnlineMode();
  const profile = useAppStore((s) => s.profile);
  const userCohort = useAppStore((s) => s.userCohort);
  const ensureFeedBonuses = useAppStore((s) => s.ensureFeedBonuses);

  // The service's profile on every focus, beside the session sync of the store; the menu links
  // once per session.
  useLoad(loadServerProfile, { when: 'focus' });
  const menuLinks = useLoad(loadMenuLinks, { when: 'session' }).data ?? null;

  useEffect(() => {
    // Demo: only rolls the received-megalikes counter over to this month; no daily grant here.
    if (!online) ensureFeedBonuses(false);
  }, [online, ensureFeedBonuses]);

  return (
    <Screen>
      <ScreenTitle large style={styles.title}>
        {PROFILE_TEXTS.title}
      </ScreenTitle>
      <Text style={styles.subtitle}>{profileSubtitle(online, userCohort)}</Text>
      <ProfileWarningCard />
      <ProfileCard profile={profile} />
      <ProfileCounters />
      <ProfileEntries menuLinks={menuLinks} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 0 },
  subtitle: {
    color: palette.muted,
    fontSize: typeScale.body,
    marginTop: spacing.xs,
    marginBottom: spacing.lg,
  },
});
