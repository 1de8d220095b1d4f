/** Raw colour values outside the theme roles. */
export const colors = {
  brand: '#30BF54',
  /** The unfilled part of the update dialog's progress button. */
  brandPale: '#D6F2DD',
  /** The PIN cells' active border and the dark theme's PIN cursor. */
  pinActive: '#32BD5A',
  white: '#FFFFFF',
  black: '#000000',
  toastBackground: 'rgba(0,0,0,0.75)',
  overlayBox: 'rgba(0,0,0,0.9)',
  error: '#F44336',
  transparent: 'transparent',
  score: '#FD9505',
  offShelf: '#FF296B',
  unreadDot: '#FF3B30',
  hint: '#999999',
  chipTintLight: 'rgba(8,191,84,0.1)',
  chipTintDark: '#39393B',
  /** The continue-watching bar over the feed. */
  barBackground: 'rgba(0,0,0,0.7)',
  halfWhite: 'rgba(255,255,255,0.5)',
  /** White text on the dark player sheet where it is not fully lit. */
  whiteA75: 'rgba(255,255,255,0.75)',
  /** The unplayed part of the seek bar. */
  whiteA30: 'rgba(255,255,255,0.3)',
  /** Unrated stars: the theme's text colour at a quarter strength. */
  blackA25: 'rgba(0,0,0,0.25)',
  whiteA25: 'rgba(255,255,255,0.25)',
  /** The score figure beside a star bar. */
  rating: '#FF9500',
  /** The "审核中" badge. */
  reviewing: '#7FA68A',
  /** A chosen or playing chip's green tint. */
  brandTint12: 'rgba(48,191,84,0.12)',
  brandTint20: 'rgba(48,191,84,0.2)',
} as const;

/**
 * The greys of both themes, lightest first. Numbered by step so that a shade can be named
 * without a role; screens read the theme roles, which are built from these.
 */
export const greys = {
  50: '#F2F2F2',
  75: '#EDEDED',
  100: '#E9E9E9',
  125: '#E5E5E5',
  150: '#E0E0E0',
  200: '#DDDDDD',
  300: '#C4C4C5',
  400: '#999999',
  500: '#818181',
  550: '#4A4A4A',
  600: '#414141',
  640: '#3A3A3C',
  650: '#39393B',
  700: '#393939',
  800: '#2C2C2E',
  850: '#232326',
  900: '#17171A',
} as const;

/** Spacing steps in design units: scale with `w()` across and `h()` down. */
export const space = {
  xxs: 4,
  xs: 6,
  sm: 8,
  /** The usual gap between items and inside cards. */
  base: 10,
  md: 12,
  /** A page's left and right margin. */
  page: 15,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 30,
} as const;

/** Lengths of things drawn in many places, in design units. */
export const sizes = {
  /** An author's round picture beside a review or post. */
  avatar: 38,
  /** The icons of a card's or a sheet's actions ("更多", a like). */
  icon: 22,
  likeIcon: 18,
  /** The width of an empty list's picture. */
  emptyPicture: 127,
  /** A row of a bottom sheet's choices. */
  sheetRow: 50,
} as const;

/** Font sizes in design units: scale with `sp()`. */
export const fontSize = {
  xxs: 10,
  /** Dates and tags under a name. */
  caption: 11,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
  /** Page headings and the big counters. */
  heading: 21,
} as const;

/** Corner radii in design units: scale with `r()`. */
export const radius = {
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  xxl: 16,
  overlay: 24,
} as const;

export const durations = {
  overlayFadeMs: 200,
  themeChangeMs: 200,
  refreshCompletedMs: 600,
  pinCellMs: 150,
} as const;
