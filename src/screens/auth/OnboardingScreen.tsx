/*
 * Shows the first-run slides as pages of a horizontal pager, with a row of dots and a single
 * button below. `useSlidePager` holds the position: it gets the slide count, the page width and
 * the store's finishing action, and returns the index, the pager's ref and the handlers. Scroll
 * events go into the hook, and its `index` and `isLast` come back to move the dots, their spoken
 * label and the button's title.
 */
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appColumnWidth } from '@/ui/appColumn';
import { useOnboardingStore } from '@/store/onboardingStore';
import { BrandLogo } from '@/ui/BrandLogo';
import { Card } from '@/ui/Card';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ScreenGradient } from '@/ui/ScreenGradient';
import { palette } from '@/ui/palette';
import { Text } from '@/ui/Text';
import { glyphSize, spacing } from '@/ui/tokens';

import { useSlidePager } from './useSlidePager';

/**
 * Array order is page order, and the length sets the number of dots, the spoken total and which
 * slide is last, so adding an entry is enough to add a slide. Each `key` has to be unique, since
 * it identifies both the page and its dot.
 */
export const ONBOARDING_SLIDES = [
  {
    key: '1',
    emoji: '💜',
    title: 'Добро пожаловать в KORVELA',
    body: 'Знакомства в спокойном ритме: смотри анкеты, находи совпадения и общайся без лишнего шума.',
  },
  {
    key: '2',
    emoji: '✨',
    title: 'Лента под тебя',
    body: 'Свайпай вправо, если симпатично, влево — если нет. Суперлайк выделит тебя среди других.',
  },
  {
    key: '3',
    emoji: '💬',
    title: 'Чаты и профиль',
    body: 'Переписки — во вкладке «Чаты», анкету можно менять в любой момент в «Профиле».',
  },
] as const;

/** The page width: the app's (the window's, or the web column's), read once when the app starts. */
const PAGE_WIDTH = appColumnWidth(Dimensions.get('window').width);
/**
 * The radius is half of this, 8 / 2 = 4, which makes an inactive dot a circle.
 */
const DOT_SIZE = 8;
/**
 * Only the width and the colour change for the current dot; with the height still 8 and the radius
 * 4 it becomes a pill 22 wide.
 */
const ACTIVE_DOT_WIDTH = 22;
/**
 * Close to one scroll event per frame at 60 frames a second (1000 / 60 ≈ 16.7 ms).
 */
const SCROLL_EVENT_THROTTLE_MS = 16;

/** Three first-run slides; "Начать" on the last one finishes the onboarding for good. */
export function OnboardingScreen() {
  // Selecting the action alone keeps other changes in the store from rendering this screen again.
  const completeOnboarding = useOnboardingStore((s) => s.completeOnboarding);
  const insets = useSafeAreaInsets();
  // `index` counts from zero and the label below adds one, so index 1 is read out as "Слайд 2 из
  // 3". The width passed here must be the one the pages are laid out with, or scroll offsets would
  // be turned into the wrong slide.
  const { index, isLast, pager, onScroll, onMomentumScrollEnd, next } = useSlidePager(
    ONBOARDING_SLIDES.length,
    PAGE_WIDTH,
    completeOnboarding,
  );

  // Paging stops at multiples of the pager's own width, so each page is given the full
  // `PAGE_WIDTH`; a narrower page would come to rest off centre. The dots form one accessible
  // image, so a screen reader announces the position once and not dot by dot, and the emoji are
  // hidden from it as decoration. The button calls `next` under both titles, leaving it to the
  // hook to move on or finish.
  return (
    <ScreenGradient
      style={{ paddingTop: insets.top + spacing.xxl, paddingBottom: insets.bottom + spacing.lg }}
    >
      <View style={styles.head}>
        <BrandLogo width={200} height={52} />
        <Text preset="muted" style={styles.hint}>
          Листай карточки горизонтально
        </Text>
      </View>
      <ScrollView
        ref={pager}
        testID="onboarding-pager"
        // A focusable region, so the arrow keys page through the slides in the browser.
        focusable
        role="region"
        aria-label="Слайды"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        style={styles.pager}
      >
        {ONBOARDING_SLIDES.map((slide) => (
          <View key={slide.key} style={[styles.page, { width: PAGE_WIDTH }]}>
            <Card size="large" style={styles.card}>
              <Text style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
                {slide.emoji}
              </Text>
              <Text preset="title" style={styles.title} accessibilityRole="header">
                {slide.title}
              </Text>
              <Text preset="lead" style={styles.body}>
                {slide.body}
              </Text>
            </Card>
          </View>
        ))}
      </ScrollView>
      <View
        style={styles.dots}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Слайд ${index + 1} из ${ONBOARDING_SLIDES.length}`}
      >
        {ONBOARDING_SLIDES.map((slide, i) => (
          <View
            key={slide.key}
            testID={i === index ? 'onboarding-dot-active' : 'onboarding-dot'}
            style={[styles.dot, i === index && styles.dotActive]}
          />
        ))}
      </View>
      <View style={styles.footer}>
        <PrimaryButton title={isLast ? 'Начать' : 'Далее'} onPress={next} />
      </View>
    </ScreenGradient>
  );
}

/**
 * `pager` takes the height left between the head and the dots, and `page` centres its card in that
 * space. `dotActive` is listed after `dot` where the two are combined, so its width and colour
 * win.
 */
const styles = StyleSheet.create({
  head: { paddingHorizontal: spacing.pageWide },
  hint: { marginTop: spacing.sm },
  pager: { flex: 1, flexGrow: 1 },
  page: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.pageWide,
    paddingVertical: spacing.lg,
  },
  card: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.slide, alignItems: 'center' },
  emoji: { fontSize: glyphSize.hero, marginBottom: spacing.xl },
  title: { textAlign: 'center', marginBottom: spacing.md },
  body: { textAlign: 'center' },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xl,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.border,
  },
  dotActive: { width: ACTIVE_DOT_WIDTH, backgroundColor: palette.primary },
  footer: { paddingHorizontal: spacing.pageWide },
});
