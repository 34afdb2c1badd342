/* eslint-disable @typescript-eslint/no-require-imports */
// The screens of the tabs' stacks besides the feed. The tabs come with the later screens, so these
// are here whenever a tab shows; each one's module is required when the screen is first shown,
// so on iOS/Android it starts only then.
import type { ComponentType } from 'react';

import type { ProfileSetupScreen } from '@/screens/auth/ProfileSetupScreen';
import type { FeedFiltersScreen } from '@/screens/feed/FeedFiltersScreen';
import type { ProfileScreen } from '@/screens/profile/ProfileScreen';
import type { AdminScreen } from '@/screens/profile/admin/AdminScreen';
import type { BetaChecklistScreen } from '@/screens/profile/checklist/BetaChecklistScreen';
import type { HallOfFameScreen } from '@/screens/profile/hall/HallOfFameScreen';
import type { SettingsScreen } from '@/screens/profile/settings/SettingsScreen';
import type { SupportScreen } from '@/screens/profile/support/SupportScreen';
import type { SecretRoomChatsScreen } from '@/screens/secret_room/SecretRoomChatsScreen';
import type { SecretRoomFeedScreen } from '@/screens/secret_room/SecretRoomFeedScreen';
import type { SecretRoomHubScreen } from '@/screens/secret_room/SecretRoomHubScreen';
import type { SecretRoomPayScreen } from '@/screens/secret_room/SecretRoomPayScreen';
import type { SecretRoomProfileScreen } from '@/screens/secret_room/SecretRoomProfileScreen';
import type { SecretRoomRulesScreen } from '@/screens/secret_room/SecretRoomRulesScreen';
import type { ChatRoomScreen } from '@/screens/social/ChatRoomScreen';
import type { ChatsScreen } from '@/screens/social/ChatsScreen';
import type { MatchesScreen } from '@/screens/social/MatchesScreen';

/** Each tab screen's component, by the name the tab stacks use for it. */
export const tabScreens = {
  // The require sits inside the function, so the module is evaluated on the first call and later
  // calls get the cached copy; moving it to the top would start every screen with the tabs. The
  // type-only imports above are erased and load nothing. They serve the cast, since require gives
  // an untyped value. The compiler does not compare the required path with the imported one, so
  // change both together. The path must stay a literal string for the bundler to find it.
  ProfileSetup: (): ComponentType =>
    (
      require('@/screens/auth/ProfileSetupScreen') as {
        ProfileSetupScreen: typeof ProfileSetupScreen;
      }
    ).ProfileSetupScreen,
  // FeedStack hands this to its modal screen directly, because a ScreenTable row carries a title
  // but no presentation option.
  FeedFilters: (): ComponentType =>
    (require('@/screens/feed/FeedFiltersScreen') as { FeedFiltersScreen: typeof FeedFiltersScreen })
      .FeedFiltersScreen,
  // The key here need not be the route name: the matches stack registers this under MatchesMain,
  // and likewise Chats serves ChatsList and Profile serves ProfileMain. Renaming a key therefore
  // leaves links alone, while renaming a route does not.
  Matches: (): ComponentType =>
    (require('@/screens/social/MatchesScreen') as { MatchesScreen: typeof MatchesScreen })
      .MatchesScreen,
  Chats: (): ComponentType =>
    (require('@/screens/social/ChatsScreen') as { ChatsScreen: typeof ChatsScreen }).ChatsScreen,
  // One component serves three routes: MatchChat, ChatRoom and SecretRoomChat. All three take a
  // chatId and a title, and the last one's params also require secretRoom to be true, so a change
  // made for one kind of dialogue reaches the other two.
  ChatRoom: (): ComponentType =>
    (require('@/screens/social/ChatRoomScreen') as { ChatRoomScreen: typeof ChatRoomScreen })
      .ChatRoomScreen,
  Profile: (): ComponentType =>
    (require('@/screens/profile/ProfileScreen') as { ProfileScreen: typeof ProfileScreen })
      .ProfileScreen,
  HallOfFame: (): ComponentType =>
    (
      require('@/screens/profile/hall/HallOfFameScreen') as {
        HallOfFameScreen: typeof HallOfFameScreen;
      }
    ).HallOfFameScreen,
  // An admin link also ends here when the app is online, because placeInMain swaps the Admin place
  // for Settings.
  Settings: (): ComponentType =>
    (
      require('@/screens/profile/settings/SettingsScreen') as {
        SettingsScreen: typeof SettingsScreen;
      }
    ).SettingsScreen,
  Support: (): ComponentType =>
    (require('@/screens/profile/support/SupportScreen') as { SupportScreen: typeof SupportScreen })
      .SupportScreen,
  // The entry is present in both modes; the online check for links lives in placeInMain, not here.
  // In demo mode a link opens it above ProfileMain and Settings.
  Admin: (): ComponentType =>
    (require('@/screens/profile/admin/AdminScreen') as { AdminScreen: typeof AdminScreen })
      .AdminScreen,
  BetaChecklist: (): ComponentType =>
    (
      require('@/screens/profile/checklist/BetaChecklistScreen') as {
        BetaChecklistScreen: typeof BetaChecklistScreen;
      }
    ).BetaChecklistScreen,
  // Links to the room's other screens are all turned to this one, so those screens are reached by
  // navigating inside the app.
  SecretRoomHub: (): ComponentType =>
    (
      require('@/screens/secret_room/SecretRoomHubScreen') as {
        SecretRoomHubScreen: typeof SecretRoomHubScreen;
      }
    ).SecretRoomHubScreen,
  // This route may be opened without params, so readOnly can be undefined as well as true or
  // false.
  SecretRoomRules: (): ComponentType =>
    (
      require('@/screens/secret_room/SecretRoomRulesScreen') as {
        SecretRoomRulesScreen: typeof SecretRoomRulesScreen;
      }
    ).SecretRoomRulesScreen,
  SecretRoomPay: (): ComponentType =>
    (
      require('@/screens/secret_room/SecretRoomPayScreen') as {
        SecretRoomPayScreen: typeof SecretRoomPayScreen;
      }
    ).SecretRoomPayScreen,
  SecretRoomProfile: (): ComponentType =>
    (
      require('@/screens/secret_room/SecretRoomProfileScreen') as {
        SecretRoomProfileScreen: typeof SecretRoomProfileScreen;
      }
    ).SecretRoomProfileScreen,
  SecretRoomFeed: (): ComponentType =>
    (
      require('@/screens/secret_room/SecretRoomFeedScreen') as {
        SecretRoomFeedScreen: typeof SecretRoomFeedScreen;
      }
    ).SecretRoomFeedScreen,
  // There is no separate entry for a single room dialogue: SecretRoomChat takes the shared
  // ChatRoom getter.
  SecretRoomChats: (): ComponentType =>
    (
      require('@/screens/secret_room/SecretRoomChatsScreen') as {
        SecretRoomChatsScreen: typeof SecretRoomChatsScreen;
      }
    ).SecretRoomChatsScreen,
} satisfies Record<string, () => ComponentType>;
