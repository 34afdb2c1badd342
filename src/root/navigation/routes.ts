/*
 * The route table: every navigator of the app and every screen in it, each navigator listing its
 * own in order; the first one listed is the one it starts on. An entry with a path is a screen,
 * any other entry is a navigator. The route types (types.ts), the stacks' screens and titles and
 * the addresses and links (linking.ts) are all read from here. The table is plain data, on the
 * first path; where each screen's code is lives in screenCode.ts, which comes later.
 */

/** A screen's row. */
export type ScreenRow = {
  /** Its address: lower-case Latin words, the tab first; `:chatId` stands for a dialogue's id. */
  path: string;
  /** The header title its stack shows. */
  title?: string;
  /**
   * The screens beneath it in its stack when a link opens it, so its back button leads where the
   * app's own way there would. By default the stack's first screen (none for the first itself).
   */
  beneath?: readonly string[];
  /** For a dialogue: its list, opened instead when the address names no plain id. */
  list?: string;
  presentation?: 'modal';
  /** Takes the whole height: the tab bar steps aside while it is in front of its tab. */
  wholeHeight?: true;
};

/** A navigator's entries: its screens and navigators by route name, in its order. */
export type RouteTree = { readonly [name: string]: ScreenRow | RouteTree };

declare const PARAMS: unique symbol;

/** A row whose screen is opened with parameters (the route types read them; nothing at run time). */
type ParamsRow<Params> = ScreenRow & { readonly [PARAMS]?: (params: Params) => void };

/** The parameters a row's screen is opened with; `undefined` for a row without any. */
export type ParamsOf<Row> = typeof PARAMS extends keyof Row
  ? Exclude<Row[typeof PARAMS & keyof Row], undefined> extends (params: infer Params) => void
    ? Params
    : never
  : undefined;

function withParams<Params>(row: ScreenRow): ParamsRow<Params> {
  return row;
}

/** A chat room is opened with the dialogue's id and the partner's name as its subtitle. */
export type ChatRoomParams = {
  chatId: string;
  title: string;
  secretRoom?: boolean;
};

export type ProfileSetupParams = { firstLaunchProfile?: boolean } | undefined;

/** The hall opened from the feed goes back to the feed, not to what lies beneath it in its tab. */
export type HallOfFameParams = { from?: 'feed' } | undefined;

/** The gate's routes first: exactly one of them is mounted at any time (see gate.ts). */
export const ROUTES = {
  Onboarding: { path: 'welcome' },
  Auth: {
    AuthChoice: { path: 'signin', title: 'Вход в KORVELA' },
    MaxAuth: { path: 'signin/max', title: 'MAX авторизация' },
    PhoneAuth: { path: 'signin/phone', title: 'Вход по телефону' },
    EmailAuth: { path: 'signin/email', title: 'Вход по почте' },
  },
  BirthDate: { path: 'birthdate', title: 'Дата рождения' },
  CohortRules: { path: 'rules', title: 'Правила' },
  ProfileSetupFirst: withParams<{ firstLaunchProfile: true }>({ path: 'setup' }),
  Main: {
    Feed: {
      FeedHome: { path: 'feed', title: 'Лента' },
      FeedFilters: { path: 'feed/filters', title: 'Фильтры', presentation: 'modal' },
    },
    Matches: {
      MatchesMain: { path: 'matches', title: 'Знакомства' },
      MatchChat: withParams<ChatRoomParams>({
        path: 'matches/:chatId',
        title: 'Чат',
        list: 'MatchesMain',
        wholeHeight: true,
      }),
    },
    Chats: {
      ChatsList: { path: 'chats', title: 'Чаты' },
      ChatRoom: withParams<ChatRoomParams>({
        path: 'chats/:chatId',
        title: 'Диалог',
        list: 'ChatsList',
        wholeHeight: true,
      }),
    },
    Profile: {
      ProfileMain: { path: 'profile', title: 'Профиль' },
      ProfileSetup: withParams<ProfileSetupParams>({
        path: 'profile/edit',
        title: 'Редактирование анкеты',
      }),
      HallOfFame: withParams<HallOfFameParams>({ path: 'profile/hall', title: 'Зал славы' }),
      SecretRoomHub: { path: 'profile/room', title: '🔒 Тайная комната' },
      SecretRoomRules: withParams<{ readOnly?: boolean } | undefined>({
        path: 'profile/room/rules',
        title: 'Правила 18+',
      }),
      SecretRoomPay: { path: 'profile/room/access', title: 'Доступ' },
      SecretRoomProfile: { path: 'profile/room/profile', title: 'Анкета комнаты' },
      SecretRoomFeed: { path: 'profile/room/feed', title: 'Лента комнаты' },
      SecretRoomChats: { path: 'profile/room/chats', title: 'Чаты комнаты' },
      SecretRoomChat: withParams<ChatRoomParams & { secretRoom: true }>({
        path: 'profile/room/chats/:chatId',
        title: 'Диалог',
        list: 'SecretRoomChats',
        wholeHeight: true,
      }),
      Settings: { path: 'profile/settings', title: 'Настройки' },
      Support: { path: 'profile/support', title: 'Поддержка' },
      // Reached from the settings, so a link keeps them beneath it.
      Admin: { path: 'profile/admin', title: 'Админка', beneath: ['ProfileMain', 'Settings'] },
      BetaChecklist: { path: 'profile/checklist', title: 'Бета чеклист' },
    },
  },
} satisfies RouteTree;

export type Routes = typeof ROUTES;

export function isScreenRow(entry: ScreenRow | RouteTree): entry is ScreenRow {
  return typeof entry.path === 'string';
}
