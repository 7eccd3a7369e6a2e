/**
 * The font service: turns a catalogue family name ("Roboto", "Lato") plus a
 * weight and slant into the name of a loaded font face. React Native on
 * Android does not pick a face by weight for custom fonts, so every
 * weight/slant pair we use is loaded as its own family (see fonts.ts) and
 * chosen here by name.
 */
import type { FontWeight } from '@/config/records';
import type { ThemeTextStyle } from '@/config/themeTypes';

interface FaceSet {
  readonly normal: Readonly<Partial<Record<FontWeight, string>>>;
  readonly italic: Readonly<Partial<Record<FontWeight, string>>>;
}

/**
 * The faces this app bundles. fonts.ts loads exactly these names; a face not
 * listed here is never asked for, so nothing falls back to a system font
 * silently.
 */
export const FONT_FACES: Readonly<Record<string, FaceSet>> = Object.freeze({
  Roboto: {
    normal: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 700: 'Roboto_700Bold' },
    italic: { 300: 'Roboto_300Light_Italic', 400: 'Roboto_400Regular_Italic' },
  },
  Lato: {
    normal: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
    italic: { 400: 'Lato_400Regular_Italic', 700: 'Lato_700Bold_Italic' },
  },
});

export class UnknownFontFamilyError extends Error {
  constructor(family: string) {
    super(`Unknown font family "${family}"`);
    this.name = 'UnknownFontFamilyError';
  }
}

/** The style fields a caller supplies; the service adds the family. */
export interface BaseTextStyle {
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly italic: boolean;
  readonly color: number;
}

export interface FontService {
  /** The base style with `family` applied; throws `UnknownFontFamilyError` for a name not in the catalogue. */
  getTextStyle(family: string, base: BaseTextStyle): ThemeTextStyle;
  /** Throws `UnknownFontFamilyError` unless `family` is in the catalogue. */
  assertKnownFamily(family: string): void;
}

/**
 * Picks the loaded weight closest to `wanted` the way CSS font matching
 * does: below 400 look lighter first, above 500 heavier first, and 400/500
 * try each other before anything else.
 */
function nearestWeight(wanted: number, available: readonly number[]): number | undefined {
  if (available.includes(wanted)) return wanted;
  const lighter = available.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > wanted).sort((a, b) => a - b);
  if (wanted === 400 && available.includes(500)) return 500;
  if (wanted === 500 && available.includes(400)) return 400;
  const order = wanted > 500 ? [...heavier, ...lighter] : [...lighter, ...heavier];
  return order[0];
}

function faceFor(faces: Readonly<Partial<Record<FontWeight, string>>>, weight: number): string | undefined {
  const weights = Object.keys(faces).map(Number);
  const chosen = nearestWeight(weight, weights);
  return chosen === undefined ? undefined : faces[chosen as FontWeight];
}

export function createFontService(catalogue: Readonly<Record<string, FaceSet>> = FONT_FACES): FontService {
  const lookup = (family: string): FaceSet => {
    // Own-property check: "constructor" or "toString" are not font families.
    if (!Object.prototype.hasOwnProperty.call(catalogue, family)) throw new UnknownFontFamilyError(family);
    return catalogue[family] as FaceSet;
  };
  return Object.freeze({
    assertKnownFamily(family: string): void {
      lookup(family);
    },
    getTextStyle(family: string, base: BaseTextStyle): ThemeTextStyle {
      const faces = lookup(family);
      // An italic request with no italic face left draws the upright face rather than a system font.
      const fontFamily =
        (base.italic ? faceFor(faces.italic, base.fontWeight) : undefined) ??
        (faceFor(faces.normal, base.fontWeight) as string);
      return Object.freeze({
        fontFamily,
        fontSize: base.fontSize,
        fontWeight: base.fontWeight,
        italic: base.italic,
        color: base.color,
      });
    },
  });
}

/** The app's font service; stateless, so one shared instance is safe. */
export const fontService: FontService = createFontService();
