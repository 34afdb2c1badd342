/* eslint-disable @typescript-eslint/no-require-imports */
// Where each screen's code is, by route name: one literal require each, which the bundler needs.
// A module starts when its screen is first shown, so on iOS/Android a screen's code runs only
// then. Only the later chunk reaches this list (laterRoutes.ts, and the tab stacks within it), so
// in the browser every screen named here comes with that chunk, none with the first bundle.
import type { ComponentType } from 'react';

import type { ScreenName } from './types';

type Code = () => ComponentType;

/** Screens their navigator imports itself: the first path's, and the feed, which starts with the tabs. */
type ImportedByNavigator = 'Onboarding' | 'AuthChoice' | 'FeedHome';

const chatRoom: Code = () => require('@/screens/social/ChatRoomScreen').ChatRoomScreen;
const profileSetup: Code = () => require('@/screens/auth/ProfileSetupScreen').ProfileSetupScreen;

export const SCREEN_CODE = {
  MaxAuth: () => require('@/screens/auth/MaxAuthScreen').MaxAuthScreen,
  PhoneAuth: () => require('@/screens/auth/PhoneAuthScreen').PhoneAuthScreen,
  EmailAuth: () => require('@/screens/auth/EmailAuthScreen').EmailAuthScreen,
  BirthDate: () => require('@/screens/auth/BirthDateScreen').BirthDateScreen,
  CohortRules: () => require('@/screens/auth/CohortRulesScreen').CohortRulesScreen,
  ProfileSetupFirst: profileSetup,
  FeedFilters: () => require('@/screens/feed/FeedFiltersScreen').FeedFiltersScreen,
  MatchesMain: () => require('@/screens/social/MatchesScreen').MatchesScreen,
  MatchChat: chatRoom,
  ChatsList: () => require('@/screens/social/ChatsScreen').ChatsScreen,
  ChatRoom: chatRoom,
  ProfileMain: () => require('@/screens/profile/ProfileScreen').ProfileScreen,
  ProfileSetup: profileSetup,
  HallOfFame: () => require('@/screens/profile/hall/HallOfFameScreen').HallOfFameScreen,
  SecretRoomHub: () => require('@/screens/secret_room/SecretRoomHubScreen').SecretRoomHubScreen,
  SecretRoomRules: () =>
    require('@/screens/secret_room/SecretRoomRulesScreen').SecretRoomRulesScreen,
  SecretRoomPay: () => require('@/screens/secret_room/SecretRoomPayScreen').SecretRoomPayScreen,
  SecretRoomProfile: () =>
    require('@/screens/secret_room/SecretRoomProfileScreen').SecretRoomProfileScreen,
  SecretRoomFeed: () => require('@/screens/secret_room/SecretRoomFeedScreen').SecretRoomFeedScreen,
  SecretRoomChats: () =>
    require('@/screens/secret_room/SecretRoomChatsScreen').SecretRoomChatsScreen,
  SecretRoomChat: chatRoom,
  Settings: () => require('@/screens/profile/settings/SettingsScreen').SettingsScreen,
  Support: () => require('@/screens/profile/support/SupportScreen').SupportScreen,
  Admin: () => require('@/screens/profile/admin/AdminScreen').AdminScreen,
  BetaChecklist: () =>
    require('@/screens/profile/checklist/BetaChecklistScreen').BetaChecklistScreen,
} satisfies Record<Exclude<ScreenName, ImportedByNavigator>, Code>;
