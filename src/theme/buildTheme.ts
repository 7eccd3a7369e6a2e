/**
 * The fixed rules that turn the author's few colour choices into the app,
 * activity and drawer themes. All functions are pure: the same colours give
 * equal themes. The one thing taken from the running system is the default
 * typography platform of the app theme.
 */
import { Platform } from 'react-native';

import type { Argb, FontWeight, ThemeColors } from '@/config/records';
import {
  TEXT_ROLES,
  type AppTheme,
  type CardTheme,
  type DividerTheme,
  type IconTheme,
  type TextRole,
  type TextGeometry,
  type TextTheme,
  type ThemeTextStyle,
  type Typography,
  type TypographyPlatform,
} from '@/config/themeTypes';

import { BLACK, WHITE, withOpacity } from './colors';
import { estimateBrightness } from './estimateBrightness';
import type { FontService } from './fontService';

/** The theme properties derived from colours alone; both builders start from these. */
export type ThemeCore = Pick<
  AppTheme,
  | 'brightness'
  | 'primaryColor'
  | 'primaryColorBrightness'
  | 'canvasColor'
  | 'scaffoldBackgroundColor'
  | 'backgroundColor'
  | 'dialogBackgroundColor'
  | 'accentColor'
  | 'accentColorBrightness'
  | 'bottomAppBarColor'
  | 'cardColor'
  | 'dividerColor'
  | 'errorColor'
  | 'indicatorColor'
  | 'applyElevationOverlayColor'
  | 'colorScheme'
>;

export function isDark(colors: ThemeColors): boolean {
  return colors.brightness === 'dark';
}

/** The app-bar colour: the surface in a dark theme, the primary colour otherwise. */
export function primarySurfaceOf(colors: ThemeColors): Argb {
  return isDark(colors) ? colors.surface : colors.primary;
}

export function onPrimarySurfaceOf(colors: ThemeColors): Argb {
  return isDark(colors) ? colors.onSurface : colors.onPrimary;
}

export function themeFromColors(colors: ThemeColors): ThemeCore {
  const primarySurface = primarySurfaceOf(colors);
  return {
    brightness: colors.brightness,
    primaryColor: primarySurface,
    primaryColorBrightness: estimateBrightness(primarySurface),
    canvasColor: colors.background,
    scaffoldBackgroundColor: colors.background,
    backgroundColor: colors.background,
    dialogBackgroundColor: colors.background,
    accentColor: colors.secondary,
    accentColorBrightness: estimateBrightness(colors.secondary),
    bottomAppBarColor: colors.surface,
    cardColor: colors.surface,
    dividerColor: withOpacity(colors.onSurface, 0.12),
    errorColor: colors.error,
    indicatorColor: onPrimarySurfaceOf(colors),
    applyElevationOverlayColor: isDark(colors),
    colorScheme: colors,
  };
}

/**
 * The apply-colour rule: headline1..headline4 and caption take the display
 * colour, every other role the body colour.
 */
export function applyTextColor(theme: TextTheme, displayColor: Argb, bodyColor: Argb): TextTheme {
  const out: Partial<Record<TextRole, ThemeTextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = theme[role];
    if (style === undefined) continue;
    const isDisplay =
      role === 'headline1' ||
      role === 'headline2' ||
      role === 'headline3' ||
      role === 'headline4' ||
      role === 'caption';
    out[role] = Object.freeze({ ...style, color: isDisplay ? displayColor : bodyColor });
  }
  return Object.freeze(out);
}

/** The English-like geometry of the 2018 material type scale (size, weight, letter spacing per role). */
/** A table of the roles whose entries are frozen too: one table serves every theme, so none may change it. */
function frozenRoles<T extends object>(table: Record<TextRole, T>): Readonly<Record<TextRole, Readonly<T>>> {
  for (const entry of Object.values(table)) Object.freeze(entry);
  return Object.freeze(table);
}

const ENGLISH_LIKE_2018: Readonly<Record<TextRole, TextGeometry>> = frozenRoles({
  headline1: { fontSize: 96, fontWeight: 300, letterSpacing: -1.5 },
  headline2: { fontSize: 60, fontWeight: 300, letterSpacing: -0.5 },
  headline3: { fontSize: 48, fontWeight: 400, letterSpacing: 0 },
  headline4: { fontSize: 34, fontWeight: 400, letterSpacing: 0.25 },
  headline5: { fontSize: 24, fontWeight: 400, letterSpacing: 0 },
  headline6: { fontSize: 20, fontWeight: 500, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
  caption: { fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
  button: { fontSize: 14, fontWeight: 500, letterSpacing: 1.25 },
  overline: { fontSize: 10, fontWeight: 400, letterSpacing: 1.5 },
});

/** The typography's platform for a React Native `Platform.OS` value; systems without their own count as Android. */
export function typographyPlatformOf(os: string): TypographyPlatform {
  return os === 'ios' || os === 'web' ? os : 'android';
}

/** The 2018 material typography for `platform`. */
export function material2018Typography(platform: TypographyPlatform): Typography {
  return Object.freeze({ platform, englishLike: ENGLISH_LIKE_2018 });
}

const BASE_SIZES: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

const BASE_WEIGHT: FontWeight = 300;

/**
 * The generator's base colours. They never reach the screen, because every
 * text theme is recoloured, but they are kept so the recolouring is what
 * decides the visible colour.
 */
function baseColor(role: TextRole): Argb {
  if (role === 'headline5') return BLACK;
  if (role === 'subtitle1') return 0xff00ffff;
  return WHITE;
}

/**
 * The base styles laid over the typography: they set family, size, weight
 * and colour, so each role keeps the typography's letter spacing.
 */
function baseTextTheme(fonts: FontService, typography: Typography): TextTheme {
  const out: Partial<Record<TextRole, ThemeTextStyle>> = {};
  for (const role of TEXT_ROLES) {
    const style = fonts.getTextStyle('Roboto', {
      fontSize: BASE_SIZES[role],
      fontWeight: BASE_WEIGHT,
      italic: false,
      color: baseColor(role),
    });
    out[role] = Object.freeze({ letterSpacing: typography.englishLike[role].letterSpacing, ...style });
  }
  return Object.freeze(out);
}

function iconTheme(color: Argb): IconTheme {
  return Object.freeze({ color, opacity: 1, size: 20 });
}

const APP_CARD_THEME: CardTheme = Object.freeze({ radius: 5, borderWidth: 1, borderColor: 0xff15473a });

/** The app theme; `platform` picks the typography, by default that of the system the app runs on. */
export function buildAppTheme(
  colors: ThemeColors,
  fonts: FontService,
  platform: TypographyPlatform = typographyPlatformOf(Platform.OS),
): AppTheme {
  const typography = material2018Typography(platform);
  const base = baseTextTheme(fonts, typography);
  const onPrimarySurface = onPrimarySurfaceOf(colors);
  return Object.freeze({
    ...themeFromColors(colors),
    typography,
    textTheme: applyTextColor(base, colors.onBackground, colors.onBackground),
    primaryTextTheme: applyTextColor(base, onPrimarySurface, onPrimarySurface),
    accentTextTheme: applyTextColor(base, colors.onSecondary, colors.onSecondary),
    iconTheme: iconTheme(colors.onBackground),
    primaryIconTheme: iconTheme(onPrimarySurface),
    cardTheme: APP_CARD_THEME,
    dividerTheme: null,
  });
}

/** A per-activity theme: the app theme with every colour-derived property taken from `colors`. */
export function buildActivityTheme(colors: ThemeColors, appTheme: AppTheme): AppTheme {
  const onPrimarySurface = onPrimarySurfaceOf(colors);
  return Object.freeze({
    ...appTheme,
    ...themeFromColors(colors),
    textTheme: applyTextColor(appTheme.textTheme, colors.onBackground, colors.onBackground),
    primaryTextTheme: applyTextColor(appTheme.textTheme, onPrimarySurface, onPrimarySurface),
    accentTextTheme: applyTextColor(appTheme.textTheme, colors.onSecondary, colors.onSecondary),
    iconTheme: Object.freeze({ ...appTheme.iconTheme, color: colors.onBackground }),
    primaryIconTheme: Object.freeze({ ...appTheme.iconTheme, color: onPrimarySurface }),
  });
}

/**
 * The theme of the drawer's content, derived from the theme in effect where
 * the drawer opens. Only the header's two roles come from the primary text
 * theme; the properties this rule does not name keep neutral defaults
 * (no accent text theme, no card theme, a primary icon theme contrasting
 * with the primary colour), since nothing in the drawer draws with them.
 */
export function buildDrawerTheme(theme: AppTheme): AppTheme {
  const core = themeFromColors(theme.colorScheme);
  const primaryText: Partial<Record<TextRole, ThemeTextStyle>> = {};
  if (theme.primaryTextTheme.headline5) primaryText.headline5 = theme.primaryTextTheme.headline5;
  if (theme.primaryTextTheme.subtitle1) primaryText.subtitle1 = theme.primaryTextTheme.subtitle1;
  const divider: DividerTheme = Object.freeze({
    color: withOpacity(theme.colorScheme.onBackground, 0.24),
    thickness: 0.75,
    indent: 15,
  });
  return Object.freeze({
    ...core,
    typography: material2018Typography(theme.typography.platform),
    textTheme: theme.textTheme,
    primaryTextTheme: Object.freeze(primaryText),
    accentTextTheme: Object.freeze({}),
    iconTheme: theme.iconTheme,
    primaryIconTheme: Object.freeze({
      color: core.primaryColorBrightness === 'dark' ? WHITE : BLACK,
      opacity: 1,
      size: 24,
    }),
    cardTheme: null,
    dividerTheme: divider,
  });
}
