// The design tokens every screen draws with: the type scale, line heights, spacing, corner radii
// and the press feedback. Screens take sizes from here instead of writing numbers of their own
// (the lint refuses a raw font size, line height, radius or spacing in src/screens).

/**
 * Text sizes by role, smallest first. Each step is a size some screen really uses; sizes that
 * differed by a pixel in the same role have become one step.
 */
export const typeScale = {
  /** Badges and the feed's counter captions. */
  micro: 11,
  /** Fine print in tight places: the feed header's rules line, card hints. */
  caption: 12,
  /** Notes under fields and buttons, secondary counters. */
  small: 13,
  /** Hints, field labels, secondary lines. */
  label: 14,
  /** Running text. */
  body: 15,
  /** Buttons, inputs, lead paragraphs, bold row titles. */
  lead: 16,
  /** Dialog titles, figures on cards. */
  subheading: 18,
  /** Section titles; from this size bold text counts as large text (see `LARGE_TEXT`). */
  section: 19,
  /** Names on cards and in the hall's dialogs. */
  heading: 20,
  /** Titles of cards and sheets. */
  headline: 22,
  /** Page titles of the secret room and of the start-up screens. */
  title: 24,
  /** The large page titles. */
  display: 26,
} as const;

/**
 * Line heights. A step a text preset uses bears the preset's name (see `textStyles`); the
 * comments name the other texts set on each step.
 */
export const lineHeights = {
  /** The feed counters' captions, set solid so that the header keeps to its budget. */
  tileCaption: 13,
  /** Micro text on the feed's short header. */
  compact: 14,
  /** Fine print. */
  caption: 16,
  /** Notes; the fixed single lines of the feed's cards and of its short header. */
  note: 18,
  /** The about lines of the feed's small card. */
  peek: 19,
  /** Hints and warnings; the checklist's rows and the feed counters' figures. */
  hint: 20,
  /** Running text; the chat composer's lines. */
  body: 21,
  /** Paragraphs of a page; the sign-in code's subtitle; the hall glyph of the short feed header. */
  paragraph: 22,
  /** Lead paragraphs. */
  lead: 23,
  /** The sign-in choice's tagline; the range dash, centred beside its fields. */
  loose: 24,
} as const;

/** Sizes of emoji and symbol glyphs drawn as text. */
export const glyphSize = {
  /** Icons inside buttons and rows. */
  icon: 20,
  /** Tab bar glyphs. */
  tab: 22,
  /** The round feed actions' emoji and the swipe stamps. */
  action: 26,
  /** The play mark on a video tile. */
  tile: 28,
  /** The onboarding slides' emoji. */
  hero: 64,
} as const;

/** WCAG 2 contrast minimums: text needs 4.5:1, large text (see `LARGE_TEXT`) 3:1. */
export const MIN_CONTRAST = { text: 4.5, largeText: 3 } as const;

/**
 * WCAG's large text: 14 pt bold or 18 pt regular, i.e. 18.66 px and 24 px, rounded up to whole
 * pixels. Only text at least this large may use a colour that reaches 3:1 but not 4.5:1 (the soft
 * accent on white, for one).
 */
export const LARGE_TEXT = {
  boldMinSize: typeScale.section,
  regularMinSize: typeScale.title,
} as const;

/** Spacing steps for paddings, margins and gaps. */
export const spacing = {
  /** A hair: the feed card's report pill keeps to the height the card budgets with it. */
  hairline: 1,
  xxs: 2,
  xs: 4,
  /** The vertical inset of the feed card's small capital tags. */
  tagInset: 5,
  xs2: 6,
  sm: 8,
  sm2: 10,
  md: 12,
  ml: 14,
  lg: 16,
  lg2: 18,
  xl: 20,
  xl2: 22,
  xxl: 24,
  xxl2: 28,
  /** Between the blocks of a page; the end of a scrolling page or list. */
  block: 32,
  /** The onboarding slides' vertical inset. */
  slide: 36,
  /** The end of a long form; the distance of a page's lone busy line from the top. */
  blockWide: 40,
  /** The side padding of a page. */
  page: 20,
  /** The side padding of the sign-in pages, which have a narrower column. */
  pageWide: 24,
} as const;

/** Corner radii. */
export const radii = {
  /** The pointed corner of a chat bubble, on the side of its sender. */
  tail: 6,
  sm: 8,
  /** Stamps and small pills on the feed's cards. */
  tag: 10,
  md: 12,
  /** Fields and small tiles. */
  field: 14,
  /** Buttons and compact cards. */
  button: 16,
  /** List rows, chat bubbles and the secret room's banner. */
  row: 18,
  /** Cards and dialogs. */
  card: 20,
  /** The cards of the feeds. */
  feedCard: 22,
  /** Large cards and the bottom sheets. */
  sheet: 24,
  /** Fully rounded ends. */
  pill: 999,
} as const;

/** The opacity of anything pressable while it is held down. */
export const PRESSED_OPACITY = 0.85;

/** The two full-width buttons (primary and ghost) dim less while held than the small controls. */
export const BUTTON_PRESSED_OPACITY = 0.92;

/** The opacity of a control that is disabled or locked. */
export const DISABLED_OPACITY = 0.55;

/** The least size of a touch target, by the platforms' guidelines. */
export const MIN_TOUCH_TARGET = 44;
