/**
 * The values a document may leave out that are worked out rather than fixed:
 * a theme's colours from its primary colour. Free of zod and of the app, so
 * the schema, the tools and the tests share them.
 */

/** The font of the activities' icons when an icon names none. */
export const DEFAULT_ICON_FONT = { fontFamily: 'FontAwesome5_Solid', fontPackage: 'wisp_icons' } as const;

export interface ThemeColorsGiven {
  readonly primary: string;
  readonly primaryVariant?: string | undefined;
  readonly secondary?: string | undefined;
  readonly secondaryVariant?: string | undefined;
  readonly surface?: string | undefined;
  readonly background?: string | undefined;
  readonly error?: string | undefined;
  readonly onPrimary?: string | undefined;
  readonly onSecondary?: string | undefined;
  readonly onSurface?: string | undefined;
  readonly onBackground?: string | undefined;
  readonly onError?: string | undefined;
  readonly brightness: 'light' | 'dark';
}

export type ThemeColorsFilled = { readonly [K in keyof ThemeColorsGiven]-?: NonNullable<ThemeColorsGiven[K]> };

/** Red, green and blue of "#AARRGGBB". */
const channels = (color: string): [number, number, number] =>
  [3, 5, 7].map((i) => Number.parseInt(color.slice(i, i + 2), 16)) as [number, number, number];

const hex = (n: number) =>
  Math.round(Math.min(255, Math.max(0, n)))
    .toString(16)
    .padStart(2, '0');

/** The colour with its red, green and blue scaled towards black by `factor` (0.8: 20 % darker), opaque. */
function darker(color: string, factor: number): string {
  const [r, g, b] = channels(color);
  return `#ff${hex(r * factor)}${hex(g * factor)}${hex(b * factor)}`;
}

/** WCAG relative luminance of an "#AARRGGBB" colour, alpha ignored. */
function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Black or white, whichever reads better on `color` (the larger contrast ratio). */
function onColor(color: string): string {
  const l = luminance(color);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#ff000000' : '#ffffffff';
}

/**
 * A theme's colours with every one left out worked out: the variants 20 %
 * darker, the secondary colours the primary ones, the surfaces white on a
 * light theme and near-black on a dark one, and each "on" colour black or
 * white, whichever contrasts more with what it is drawn on.
 */
export function deriveThemeColors(given: ThemeColorsGiven): ThemeColorsFilled {
  const dark = given.brightness === 'dark';
  const primaryVariant = given.primaryVariant ?? darker(given.primary, 0.8);
  const secondary = given.secondary ?? given.primary;
  const secondaryVariant =
    given.secondaryVariant ?? (given.secondary === undefined ? primaryVariant : darker(secondary, 0.8));
  const surface = given.surface ?? (dark ? '#ff1e1e1e' : '#ffffffff');
  const background = given.background ?? (dark ? '#ff121212' : '#fffafafa');
  const error = given.error ?? (dark ? '#ffcf6679' : '#ffb00020');
  return {
    primary: given.primary,
    primaryVariant,
    secondary,
    secondaryVariant,
    surface,
    background,
    error,
    onPrimary: given.onPrimary ?? onColor(given.primary),
    onSecondary: given.onSecondary ?? onColor(secondary),
    onSurface: given.onSurface ?? onColor(surface),
    onBackground: given.onBackground ?? onColor(background),
    onError: given.onError ?? onColor(error),
    brightness: given.brightness,
  };
}
