// eslint-disable-next-line no-restricted-imports -- the kit's Text is built on this one
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { type AppTheme } from '../../constants/themes';
import { createStyles } from '../../constants/themes/create_styles';
import { colors, fontSize } from '../../constants/tokens';

/** What a text is for; each names the colour it takes in the current theme. */
export type TextVariant =
  | 'primary'
  | 'secondary'
  | 'strong'
  | 'sheet'
  | 'note'
  | 'hint'
  | 'faint'
  | 'listEnd'
  | 'brand'
  | 'rating'
  | 'score'
  | 'onBrand';

export type FontStep = keyof typeof fontSize;

export type TextWeight = 'regular' | 'medium' | 'semibold' | 'bold';

export type TextProps = NativeTextProps & {
  /** Without one the text keeps the inherited colour. */
  variant?: TextVariant;
  /** A font-size step, scaled by width; without one the text keeps the inherited size. */
  size?: FontStep;
  weight?: TextWeight;
};

const roleOf = {
  primary: (theme) => theme.primaryText,
  secondary: (theme) => theme.secondaryText,
  strong: (theme) => theme.strongText,
  sheet: (theme) => theme.sheetText,
  note: (theme) => theme.noteText,
  hint: (theme) => theme.hintText,
  faint: (theme) => theme.faintText,
  listEnd: (theme) => theme.listEndText,
  brand: () => colors.brand,
  rating: () => colors.rating,
  score: () => colors.score,
  onBrand: () => colors.white,
} satisfies Record<TextVariant, (theme: AppTheme) => string>;

const weights = { regular: '400', medium: '500', semibold: '600', bold: '700' } as const;

const useStyles = createStyles((theme, { sp }) => ({
  ...(Object.fromEntries(
    Object.entries(roleOf).map(([variant, colour]) => [variant, { color: colour(theme) }]),
  ) as Record<TextVariant, { color: string }>),
  ...(Object.fromEntries(
    Object.entries(fontSize).map(([step, size]) => [`size_${step}`, { fontSize: sp(size) }]),
  ) as Record<`size_${FontStep}`, { fontSize: number }>),
  ...(Object.fromEntries(
    Object.entries(weights).map(([weight, value]) => [`weight_${weight}`, { fontWeight: value }]),
  ) as Record<`weight_${TextWeight}`, { fontWeight: (typeof weights)[TextWeight] }>),
}));

/**
 * The app's text: a variant's colour, a size step and a weight, with the caller's style last. As on
 * the device, it is not selectable unless asked: in the browser a mouse that slips while pressing a
 * label would select its text, and the selection cancels the press.
 */
export function Text({ variant, size, weight, style, selectable = false, ...rest }: TextProps) {
  const styles = useStyles();
  return (
    <NativeText
      {...rest}
      selectable={selectable}
      style={[variant && styles[variant], size && styles[`size_${size}`], weight && styles[`weight_${weight}`], style]}
    />
  );
}
