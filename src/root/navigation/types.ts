import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type {
  CompositeScreenProps,
  NavigatorScreenParams,
  ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParamsOf, Routes, RouteTree, ScreenRow } from './routes';

export type { ChatRoomParams, ProfileSetupParams } from './routes';

/** A navigator's param list, read from its entries in the route table. */
type ParamListOf<Tree extends RouteTree> = {
  -readonly [Name in keyof Tree]: Tree[Name] extends ScreenRow
    ? ParamsOf<Tree[Name]>
    : Tree[Name] extends RouteTree
      ? NavigatorScreenParams<ParamListOf<Tree[Name]>> | undefined
      : never;
};

/** The gate's routes: exactly one of them is mounted at any time. */
export type RootStackParamList = ParamListOf<Routes>;
/** The sign-in stack; "AuthChoice" is its start screen. */
export type AuthStackParamList = ParamListOf<Routes['Auth']>;
export type MainTabParamList = ParamListOf<Routes['Main']>;
export type FeedStackParamList = ParamListOf<Routes['Main']['Feed']>;
export type MatchesStackParamList = ParamListOf<Routes['Main']['Matches']>;
export type ChatsStackParamList = ParamListOf<Routes['Main']['Chats']>;
export type ProfileStackParamList = ParamListOf<Routes['Main']['Profile']>;

export type RootRouteName = keyof RootStackParamList;

type ScreensIn<Tree extends RouteTree> = {
  [Name in keyof Tree & string]: Tree[Name] extends ScreenRow
    ? Name
    : Tree[Name] extends RouteTree
      ? ScreensIn<Tree[Name]>
      : never;
}[keyof Tree & string];

/** Every screen of the app (the gate's own and each navigator's), by route name. */
export type ScreenName = ScreensIn<Routes>;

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
