import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The four routes the sign-in stack knows; "AuthChoice" is its start screen. */
export type AuthStackParamList = {
  AuthChoice: undefined;
  MaxAuth: undefined;
  PhoneAuth: undefined;
  EmailAuth: undefined;
};

/** A chat room is opened with the dialogue's id and the partner's name as its subtitle. */
export type ChatRoomParams = {
  chatId: string;
  title: string;
  secretRoom?: boolean;
};

export type FeedStackParamList = {
  FeedHome: undefined;
  FeedFilters: undefined;
};

export type MatchesStackParamList = {
  MatchesMain: undefined;
  MatchChat: ChatRoomParams;
};

export type ChatsStackParamList = {
  ChatsList: undefined;
  ChatRoom: ChatRoomParams;
};

export type ProfileSetupParams = { firstLaunchProfile?: boolean } | undefined;

export type ProfileStackParamList = {
  ProfileMain: undefined;
  ProfileSetup: ProfileSetupParams;
  HallOfFame: undefined;
  SecretRoomHub: undefined;
  SecretRoomRules: { readOnly?: boolean } | undefined;
  SecretRoomPay: undefined;
  SecretRoomProfile: undefined;
  SecretRoomFeed: undefined;
  SecretRoomChats: undefined;
  SecretRoomChat: ChatRoomParams & { secretRoom: true };
  Settings: undefined;
  Support: undefined;
  Admin: undefined;
  BetaChecklist: undefined;
};

export type MainTabParamList = {
  Feed: NavigatorScreenParams<FeedStackParamList> | undefined;
  Matches: NavigatorScreenParams<MatchesStackParamList> | undefined;
  Chats: NavigatorScreenParams<ChatsStackParamList> | undefined;
  Profile: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The gate's routes: exactly one of them is mounted at any time. */
export type RootStackParamList = {
  Onboarding: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  BirthDate: undefined;
  CohortRules: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  ProfileSetupFirst: { firstLaunchProfile: true };
};

export type RootRouteName = keyof RootStackParamList;

/** Props of a screen of the sign-in stack (navigation reaches up to the gate). */
type AuthScreenProps<T extends keyof AuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthStackParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Props of a screen of one tab's stack: its stack, then the tabs, then the gate. */
type TabStackScreenProps<
  List extends ParamListBase,
  T extends keyof List & string,
> = CompositeScreenProps<
  NativeStackScreenProps<List, T>,
  CompositeScreenProps<
    BottomTabScreenProps<MainTabParamList>,
    NativeStackScreenProps<RootStackParamList>
  >
>;

type FeedScreenProps<T extends keyof FeedStackParamList> = TabStackScreenProps<
  FeedStackParamList,
  T
>;
type MatchesScreenProps<T extends keyof MatchesStackParamList> = TabStackScreenProps<
  MatchesStackParamList,
  T
>;
type ChatsScreenProps<T extends keyof ChatsStackParamList> = TabStackScreenProps<
  ChatsStackParamList,
  T
>;
type ProfileScreenProps<T extends keyof ProfileStackParamList> = TabStackScreenProps<
  ProfileStackParamList,
  T
>;

/** What `useNavigation()` and `useRoute()` give a screen, by stack and route name. */
export type AuthNavigation<T extends keyof AuthStackParamList> = AuthScreenProps<T>['navigation'];
export type FeedNavigation<T extends keyof FeedStackParamList> = FeedScreenProps<T>['navigation'];
export type MatchesNavigation<T extends keyof MatchesStackParamList> =
  MatchesScreenProps<T>['navigation'];
export type ChatsNavigation<T extends keyof ChatsStackParamList> =
  ChatsScreenProps<T>['navigation'];
export type ProfileNavigation<T extends keyof ProfileStackParamList = keyof ProfileStackParamList> =
  ProfileScreenProps<T>['navigation'];

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
