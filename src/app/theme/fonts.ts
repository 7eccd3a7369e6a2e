/**
 * The fonts to load (expo-font `useFonts` / `loadAsync`) before the first
 * frame. Faces are required file by file rather than through the packages'
 * index modules, which would pull every weight of each family into the
 * bundle. Keys are the family names styles use: the face names of
 * fontService.ts, and the glyph fonts under the names the configuration's
 * icon records give them.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

// Metro needs literal requires for bundled assets.
const textFaces: Readonly<Record<string, FontSource>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_300Light_Italic: require('@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_400Regular_Italic: require('@expo-google-fonts/roboto/400Regular_Italic/Roboto_400Regular_Italic.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_400Regular_Italic: require('@expo-google-fonts/lato/400Regular_Italic/Lato_400Regular_Italic.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  Lato_700Bold_Italic: require('@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf'),
};

/** Family name of the Font Awesome 5 solid glyphs in `IconRef` records. */
export const FONT_AWESOME_SOLID_FAMILY = 'FontAwesome5_Solid';
/** Family name of the material icon glyphs (the About action's info-outline). */
export const MATERIAL_ICONS_FAMILY = 'MaterialIcons';

const fontAwesomeFonts = FontAwesome5.font as Readonly<Record<string, FontSource>>;
const materialFonts = MaterialIcons.font as Readonly<Record<string, FontSource>>;

function requireFont(fonts: Readonly<Record<string, FontSource>>, name: string): FontSource {
  const font = fonts[name];
  if (font === undefined) throw new Error(`Icon font "${name}" is missing from @expo/vector-icons`);
  return font;
}

/** Every font the app draws with, keyed by the family name a style uses. */
export const appFonts: Readonly<Record<string, FontSource>> = Object.freeze({
  ...textFaces,
  // Keep the vector-icons component names too, so <FontAwesome5 solid> and <MaterialIcons> draw without loading again.
  ...materialFonts,
  'FontAwesome5Free-Solid': requireFont(fontAwesomeFonts, 'FontAwesome5Free-Solid'),
  [FONT_AWESOME_SOLID_FAMILY]: requireFont(fontAwesomeFonts, 'FontAwesome5Free-Solid'),
  [MATERIAL_ICONS_FAMILY]: requireFont(materialFonts, 'material'),
});
