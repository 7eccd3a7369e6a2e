import { I18nManager, Text, type StyleProp, type TextStyle } from 'react-native';

import { FONT_AWESOME_SOLID_FAMILY, MATERIAL_ICONS_FAMILY } from '@/theme/fonts';

export interface GlyphProps {
  readonly codePoint: number;
  /** "FontAwesome5_Solid" or "MaterialIcons", the family names the configuration's icon records use. */
  readonly fontFamily: string;
  readonly size: number;
  readonly color: string;
  readonly mirrorInRtl?: boolean;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * One glyph of an icon font, drawn by code point. The configuration names
 * icons by code point and family rather than by glyph name, so this draws the
 * character itself in the loaded icon font (fonts.ts registers both families
 * under exactly these names).
 */
/**
 * The builder's icon catalogue numbers some Material glyphs differently from
 * the Material Icons font that ships here: the configuration's info-outline
 * (0xE33D) and the search field's arrow-back (0xE093) and search (0xE567) are
 * drawn with the font's own code points for the same glyphs.
 */
const BUILDER_MATERIAL_CODE_POINTS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88f],
  [0xe093, 0xe5c4],
  [0xe567, 0xe8b6],
]);

export function materialFontCodePoint(codePoint: number): number {
  return BUILDER_MATERIAL_CODE_POINTS.get(codePoint) ?? codePoint;
}

export function Glyph({ codePoint, fontFamily, size, color, mirrorInRtl = false, style, testID }: GlyphProps) {
  const family = fontFamily === MATERIAL_ICONS_FAMILY ? MATERIAL_ICONS_FAMILY : FONT_AWESOME_SOLID_FAMILY;
  const mirrored = mirrorInRtl && I18nManager.isRTL;
  return (
    <Text
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      // A private-use character of an icon font means nothing read out: the control's label names it.
      aria-hidden
      allowFontScaling={false}
      style={[
        {
          fontFamily: family,
          fontSize: size,
          lineHeight: size,
          width: size,
          textAlign: 'center',
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        mirrored ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    >
      {String.fromCodePoint(family === MATERIAL_ICONS_FAMILY ? materialFontCodePoint(codePoint) : codePoint)}
    </Text>
  );
}

/** Material icon code points the chrome draws itself. */
export const MATERIAL_GLYPHS = Object.freeze({
  menu: 0xe5d2,
  arrowBack: 0xe5c4,
  moreVert: 0xe5d4,
  infoOutline: 0xe33d,
  /** The search field's leading (back) button. */
  searchBack: 0xe093,
  /** The search field's trailing (search) button. */
  search: 0xe567,
});
