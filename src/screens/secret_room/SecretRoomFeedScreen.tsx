import { useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  SECRET_ROOM_REPORT_REASONS,
  fetchSecretRoomFeed,
  fetchSecretRoomProfile,
  postSecretRoomLike,
  postSecretRoomPass,
  postSecretRoomReport,
  type SecretRoomCard,
  type SecretRoomFeedStatus,
  type SecretRoomProfileRecord,
  type SecretRoomReportReason,
} from '@/api/secretRoom';
import {
  NO_NETWORK_TEXT,
  useBusy,
  useFocusLoad,
  useSessionScope,
  useSessionToken,
  type LoadGuard,
} from '@/screens/common';
import {
  CircleActionButton,
  PrimaryButton,
  ReportDialog,
  ScreenGradient,
  palette,
  showAlert,
  useIsDialogOpen,
} from '@/ui';

import { openHub, useRoomNavigation } from './components/layout';
import {
  cardTargetId,
  emptyFeedText,
  feedErrorKind,
  nextPosition,
  srCardSizes,
} from './secretRoomRules';
import { RoomFeedCard } from './components/RoomFeedCard';
import { BUSY_TITLE, ROOM_FEED_TEXTS, ROOM_REPORT_TEXTS } from './roomTexts';

export const ROOM_REPORT_MIN_LENGTH = 3;
export const ROOM_REPORT_MAX_LENGTH = 500;

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const PRESSED_OPACITY = 0.7;

/** The room profile for the empty texts; none when it cannot be had. */
async function roomProfileForEmptyText(token: string): Promise<SecretRoomProfileRecord | null> {
  try {
    const result = await fetchSecretRoomProfile(token);
    return result.ok ? result.profile : null;
  } catch {
    return null;
  }
}

/**
 * The room's cards, one at a time, with pass, like and a two-step report. The feed is the
 * service's only; every focus loads it afresh and starts at its first card, and the cards go
 * round in a ring until the next load.
 */
export function SecretRoomFeedScreen() {
  const navigation = useRoomNavigation();
  const token = useSessionToken();
  const beginSession = useSessionScope();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const sizes = srCardSizes(window.height, insets);

  const [cards, setCards] = useState<SecretRoomCard[]>([]);
  const [feedStatus, setFeedStatus] = useState<SecretRoomFeedStatus>('ok');
  const [emptyText, setEmptyText] = useState('');
  const [position, setPosition] = useState(0);
  const [loading, setLoading] = useState(true);
  const [reportChoice, setReportChoice] = useState<SecretRoomReportReason | null>(null);
  const [reportText, setReportText] = useState('');
  const acting = useBusy();
  const reporting = useBusy();
  // The form steps aside while an alert is up (one modal cannot be drawn over another on every
  // platform) and comes back with its text.
  const alertOpen = useIsDialogOpen();
  // The guard of the focus that is current, so "Обновить" loads under the same conditions.
  const guardRef = useRef<LoadGuard | null>(null);

  const current: SecretRoomCard | null =
    cards.length > 0 ? (cards[position % cards.length] ?? null) : null;

  const showLoadError = (error: string) => {
    switch (feedErrorKind(error)) {
      case 'access':
        showAlert(ROOM_FEED_TEXTS.accessTitle, error, [
          {
            text: ROOM_FEED_TEXTS.accessButton,
            onPress: () => navigation.navigate('SecretRoomPay'),
          },
          { text: ROOM_FEED_TEXTS.ok },
        ]);
        return;
      case 'profile':
        showAlert(ROOM_FEED_TEXTS.profileTitle, error, [
          {
            text: ROOM_FEED_TEXTS.profileButton,
            onPress: () => navigation.navigate('SecretRoomProfile'),
          },
          { text: ROOM_FEED_TEXTS.ok },
        ]);
        return;
      default:
        showAlert(ROOM_FEED_TEXTS.feedTitle, error || ROOM_FEED_TEXTS.feedFailed);
    }
  };

  const load = async (guard: LoadGuard) => {
    if (!guard.online || guard.token === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    let result: Awaited<ReturnType<typeof fetchSecretRoomFeed>>;
    try {
      result = await fetchSecretRoomFeed(guard.token);
    } catch {
      if (!guard.isCurrent()) return;
      setLoading(false);
      showAlert(ROOM_FEED_TEXTS.feedTitle, NO_NETWORK_TEXT);
      return;
    }
    if (!guard.isCurrent()) return;
    if (!result.ok) {
      // The cards, status and position of the previous load stay.
      setLoading(false);
      showLoadError(result.error);
      return;
    }
    let text = '';
    if (result.feed.length === 0 && result.feedStatus !== 'ok') {
      // The loading state stays until the explanation is known, so no wrong text flashes up.
      const profile = await roomProfileForEmptyText(guard.token);
      if (!guard.isCurrent()) return;
      text = emptyFeedText(result.feedStatus, profile);
    }
    setCards(result.feed);
    setFeedStatus(result.feedStatus);
    setPosition(0);
    setEmptyText(text);
    setLoading(false);
  };

  useFocusLoad((guard) => {
    guardRef.current = guard;
    return load(guard);
  }, []);

  const reload = () => {
    const guard = guardRef.current;
    if (guard !== null) void load(guard);
  };

  const next = () => setPosition((at) => nextPosition(at, cards.length));

  const onPass = () => {
    const card = current;
    const target = card === null ? null : cardTargetId(card.id);
    if (card === null || token === null || target === null) return;
    void acting.run(async () => {
      const scope = beginSession();
      try {
        await postSecretRoomPass(token, target);
      } catch {
        // A pass is not examined: with or without an answer the feed moves on.
      }
      if (scope.isCurrent()) next();
    });
  };

  const onLike = () => {
    const card = current;
    const target = card === null ? null : cardTargetId(card.id);
    if (card === null || token === null || target === null) return;
    void acting.run(async () => {
      const scope = beginSession();
      let result: Awaited<ReturnType<typeof postSecretRoomLike>>;
      try {
        result = await postSecretRoomLike(token, target);
      } catch {
        if (scope.isCurrent()) showAlert(ROOM_FEED_TEXTS.likeFailedTitle, NO_NETWORK_TEXT);
        return;
      }
      if (!scope.isCurrent()) return;
      if (!result.ok) {
        showAlert(ROOM_FEED_TEXTS.likeFailedTitle, result.error || ROOM_FEED_TEXTS.likeFailed);
        return;
      }
      if (result.matched) {
        showAlert(
          ROOM_FEED_TEXTS.matchTitle,
          ROOM_FEED_TEXTS.matchPrefix + card.name + ROOM_FEED_TEXTS.matchSuffix,
          [
            {
              text: ROOM_FEED_TEXTS.matchChats,
              onPress: () => {
                if (scope.mayNavigate()) navigation.navigate('SecretRoomChats');
              },
            },
            { text: ROOM_FEED_TEXTS.ok },
          ],
        );
      }
      next();
    });
  };

  const onReport = () => {
    const card = current;
    if (card === null) return;
    showAlert(ROOM_REPORT_TEXTS.choiceTitlePrefix + card.name, ROOM_REPORT_TEXTS.choiceMessage, [
      ...SECRET_ROOM_REPORT_REASONS.map((reason) => ({
        text: reason.label,
        onPress: () => {
          setReportText('');
          setReportChoice(reason);
        },
      })),
      { text: ROOM_REPORT_TEXTS.cancel, style: 'cancel' as const },
    ]);
  };

  const closeReport = () => setReportChoice(null);

  const submitReport = (comment: string) => {
    const card = current;
    const reason = reportChoice;
    const target = card === null ? null : cardTargetId(card.id);
    if (card === null || token === null || target === null || reason === null) return;
    void reporting.run(async () => {
      const scope = beginSession();
      let result: Awaited<ReturnType<typeof postSecretRoomReport>>;
      try {
        result = await postSecretRoomReport(token, target, reason.key, comment);
      } catch {
        if (scope.isCurrent()) showAlert(ROOM_REPORT_TEXTS.title, NO_NETWORK_TEXT);
        return;
      }
      if (!scope.isCurrent()) return;
      if (!result.ok) {
        showAlert(ROOM_REPORT_TEXTS.title, result.error || ROOM_REPORT_TEXTS.failed);
        return;
      }
      setReportChoice(null);
      setReportText('');
      showAlert(ROOM_REPORT_TEXTS.doneTitle, ROOM_REPORT_TEXTS.done);
      next();
    });
  };

  let cardArea;
  if (loading) {
    cardArea = <Text style={styles.loading}>{ROOM_FEED_TEXTS.loading}</Text>;
  } else if (current !== null) {
    cardArea = <RoomFeedCard card={current} sizes={sizes} />;
  } else {
    cardArea = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{emptyText || ROOM_FEED_TEXTS.empty}</Text>
        <PrimaryButton title={ROOM_FEED_TEXTS.refresh} onPress={reload} />
      </View>
    );
  }

  return (
    <ScreenGradient>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {ROOM_FEED_TEXTS.title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={ROOM_FEED_TEXTS.menu}
          onPress={() => openHub(navigation)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.link}>{ROOM_FEED_TEXTS.menu}</Text>
        </Pressable>
      </View>
      <View style={styles.cardArea}>{cardArea}</View>
      {current !== null ? (
        <View style={styles.actions}>
          <CircleActionButton
            emoji="✕"
            label={ROOM_FEED_TEXTS.pass}
            variant="danger"
            onPress={onPass}
          />
          <CircleActionButton
            emoji="♥"
            label={ROOM_FEED_TEXTS.like}
            variant="accent"
            onPress={onLike}
          />
          <CircleActionButton
            emoji="🚨"
            label={ROOM_FEED_TEXTS.report}
            variant="neutral"
            onPress={onReport}
          />
        </View>
      ) : null}
      {current === null && feedStatus !== 'ok' && !loading ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={ROOM_FEED_TEXTS.filtersLink}
          onPress={() => navigation.navigate('SecretRoomProfile')}
          style={({ pressed }) => [styles.filtersLink, pressed && styles.pressed]}
        >
          <Text style={styles.link}>{ROOM_FEED_TEXTS.filtersLink}</Text>
        </Pressable>
      ) : null}
      <ReportDialog
        visible={reportChoice !== null && !alertOpen}
        texts={{
          title: ROOM_REPORT_TEXTS.title,
          detail: ROOM_REPORT_TEXTS.reasonPrefix + (reportChoice?.label ?? ''),
          hint: ROOM_REPORT_TEXTS.hint,
          placeholder: ROOM_REPORT_TEXTS.placeholder,
          fieldLabel: ROOM_REPORT_TEXTS.placeholder,
          cancel: ROOM_REPORT_TEXTS.cancel,
          submit: ROOM_REPORT_TEXTS.submit,
          sending: BUSY_TITLE,
          tooShortTitle: ROOM_REPORT_TEXTS.title,
          tooShortMessage: ROOM_REPORT_TEXTS.tooShort,
        }}
        minLength={ROOM_REPORT_MIN_LENGTH}
        maxLength={ROOM_REPORT_MAX_LENGTH}
        text={reportText}
        onChangeText={setReportText}
        sending={reporting.busy}
        onCancel={closeReport}
        onSubmit={submitReport}
      />
    </ScreenGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 14,
    paddingBottom: 10,
  },
  title: { color: palette.text, fontSize: 22, fontWeight: '800' },
  link: { color: palette.primary, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: PRESSED_OPACITY },
  cardArea: { alignItems: 'center', paddingHorizontal: 20 },
  loading: { color: palette.muted, fontSize: 16, marginTop: 40 },
  empty: { alignSelf: 'stretch', marginTop: 24 },
  emptyText: {
    color: palette.textSoft,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    marginBottom: 18,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 22,
    marginTop: 16,
  },
  filtersLink: { alignSelf: 'center', marginTop: 18, padding: 6 },
});
