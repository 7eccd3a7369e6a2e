/**
 * The theme value the screens read from context. It mirrors the parts of a
 * material theme that this runtime sets; everything else keeps the toolkit's
 * defaults. Colours stay 32-bit ARGB numbers here and are turned into CSS
 * colours only where a view draws them (`argbToCss`).
 */

/** 32-bit ARGB colour, for example 0xff206150. */
export type Argb = number;

export type Brightness = 'light' | 'dark';

export interface ThemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** A resolved text style: the font family is the loaded font's own name. */
export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly color: Argb;
  /** Extra space between letters in logical pixels; absent: the face's own spacing. */
  readonly letterSpacing?: number;
}

export type TextTheme = Readonly<Partial<Record<TextRole, ThemeTextStyle>>>;

/** The geometry a typography gives one role: what the app's own base styles build on. */
export interface TextGeometry {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

/** The platform a typography is made for (its colour text themes name that platform's system face). */
export type TypographyPlatform = 'android' | 'ios' | 'web';

/**
 * The material type scale of 2018 for the platform. Only the English-like
 * geometry is carried: the app supports one locale, English, so the dense
 * (Chinese, Japanese, Korean) and tall (Farsi, Hindi, Thai) sets never apply.
 */
export interface Typography {
  readonly platform: TypographyPlatform;
  readonly englishLike: Readonly<Record<TextRole, TextGeometry>>;
}

export interface IconTheme {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardTheme {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface AppTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ThemeColors;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme | null;
  readonly dividerTheme: DividerTheme | null;
}
