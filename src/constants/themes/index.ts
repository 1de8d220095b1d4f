import { colors, greys } from '../tokens';

/** Colour roles every screen reads by name. */
export type AppTheme = {
  brightness: 'light' | 'dark';
  pageBackground: string;
  surface: string;
  primaryText: string;
  secondaryText: string;
  navBackground: string;
  navSelected: string;
  navUnselected: string;
  primary: string;
  /** Forms and boxes that are white in the light theme: login, password screens, teen-mode boxes, the consent box. */
  sheetBackground: string;
  /** App-bar titles and text typed into fields. */
  strongText: string;
  /** A text field's box. */
  fieldBackground: string;
  placeholderText: string;
  /** Explanations and small print, the same grey in both themes. */
  noteText: string;
  /** Hints under a field, lighter than notes. */
  hintText: string;
  /** A button that declines ("不同意"). */
  mutedButtonBackground: string;
  mutedButtonText: string;
  /** The dots of a filled PIN cell. */
  pinDot: string;
  /** The PIN field's blinking cursor. */
  pinCursor: string;
  /** Texts on the drama sheet and its review list. */
  sheetText: string;
  /** A hairline between rows. */
  divider: string;
  /** Links and unselected tabs that step back from the text around them. */
  faintText: string;
  /** "没有更多了" and "上拉加载更多" at a list's end. */
  listEndText: string;
  /** An unselected chip or an episode cell. */
  chipBackground: string;
  /** A selected category chip. */
  chipTint: string;
  /** The rating prompt's second button. */
  softButtonBackground: string;
  /** The selected title of the ranking boards. */
  boardSelectedText: string;
  /** The unrated part of a drama's star bar. */
  starUnrated: string;
  /** The unrated part of the review editor's large stars. */
  editorStarUnrated: string;
};

export const themeLightBlue: AppTheme = {
  brightness: 'light',
  pageBackground: greys[50],
  surface: colors.white,
  primaryText: colors.black,
  secondaryText: colors.black,
  navBackground: colors.white,
  navSelected: colors.black,
  navUnselected: greys[400],
  primary: colors.white,
  sheetBackground: colors.white,
  strongText: colors.black,
  fieldBackground: greys[50],
  placeholderText: greys[400],
  noteText: greys[500],
  hintText: greys[400],
  mutedButtonBackground: greys[50],
  mutedButtonText: greys[500],
  pinDot: colors.black,
  pinCursor: colors.black,
  sheetText: colors.black,
  divider: greys[125],
  faintText: colors.hint,
  listEndText: greys[600],
  chipBackground: greys[75],
  chipTint: colors.chipTintLight,
  softButtonBackground: greys[75],
  boardSelectedText: colors.black,
  starUnrated: colors.blackA25,
  editorStarUnrated: greys[150],
};

export const themeDarkBlue: AppTheme = {
  brightness: 'dark',
  pageBackground: greys[900],
  surface: greys[850],
  primaryText: greys[300],
  secondaryText: greys[500],
  navBackground: greys[800],
  navSelected: colors.white,
  navUnselected: greys[400],
  primary: colors.white,
  sheetBackground: greys[900],
  strongText: colors.white,
  fieldBackground: greys[800],
  placeholderText: greys[400],
  noteText: greys[500],
  hintText: greys[400],
  mutedButtonBackground: greys[650],
  mutedButtonText: greys[300],
  pinDot: colors.brand,
  pinCursor: colors.pinActive,
  sheetText: greys[150],
  divider: greys[800],
  faintText: colors.halfWhite,
  listEndText: colors.hint,
  chipBackground: greys[800],
  chipTint: colors.chipTintDark,
  softButtonBackground: greys[640],
  boardSelectedText: colors.whiteA75,
  starUnrated: colors.whiteA25,
  editorStarUnrated: greys[550],
};

function channels(colour: string): [number, number, number] | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!match) return undefined;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** A colour `t` of the way from `a` to `b`; a colour that is not plain hex switches half-way. */
export function lerpColour(a: string, b: string, t: number): string {
  if (a === b || t <= 0) return a;
  if (t >= 1) return b;
  const from = channels(a);
  const to = channels(b);
  if (!from || !to) return t < 0.5 ? a : b;
  const [red, green, blue] = from.map((c, i) => Math.round(c + (to[i] - c) * t));
  return `rgb(${red}, ${green}, ${blue})`;
}

/** The theme `t` of the way from `a` to `b`: every colour blended, the brightness switched half-way. */
export function lerpTheme(a: AppTheme, b: AppTheme, t: number): AppTheme {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const blended = { ...b, brightness: t < 0.5 ? a.brightness : b.brightness };
  for (const role of Object.keys(b) as (keyof AppTheme)[]) {
    if (role !== 'brightness') blended[role] = lerpColour(a[role], b[role], t);
  }
  return blended;
}
