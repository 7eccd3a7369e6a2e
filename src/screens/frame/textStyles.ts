import type { TextStyle } from 'react-native';

import type { Argb, TextStyleSpec } from '@/config/records';
import type { AppTheme, TextRole, ThemeTextStyle } from '@/config/themeTypes';
import { argbToCss } from '@/theme/colors';
import { fontService } from '@/theme/fontService';

/**
 * A theme text style as a React Native style. The family is already the
 * loaded face for the weight and slant (fontService), so weight and style are
 * left out on purpose: asking for 700 on a face loaded as one family would
 * make the browser and Android embolden an already bold face a second time.
 */
export function toTextStyle(style: ThemeTextStyle | undefined, color?: Argb): TextStyle {
  if (!style) return color === undefined ? {} : { color: argbToCss(color) };
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    ...(style.letterSpacing === undefined ? null : { letterSpacing: style.letterSpacing }),
    color: argbToCss(color ?? style.color),
  };
}

/** A role of the screen theme's text theme, optionally recoloured. */
export function roleStyle(theme: AppTheme, role: TextRole, color?: Argb): TextStyle {
  return toTextStyle(theme.textTheme[role], color);
}

/** A configured `TextStyleSpec` (tile captions, headings), resolved through the font service. */
export function configuredTextStyle(style: TextStyleSpec): TextStyle {
  return toTextStyle(fontService.getTextStyle(style.fontFamily, style));
}

/** Height of one line of text in a style: what an empty caption line still takes. */
export function lineHeightOf(style: TextStyle): number {
  return Math.ceil((style.fontSize ?? 14) * 1.2);
}
