import { textStyleSpec } from '@/config/constructors';

import { appFonts } from './fonts';
import { FONT_FACES, fontService, UnknownFontFamilyError } from './fontService';

const base = { fontSize: 20, italic: false, color: 0xff000000 } as const;

describe('fontService', () => {
  it.each([
    ['Roboto', 300, false, 'Roboto_300Light'],
    ['Roboto', 500, false, 'Roboto_500Medium'],
    ['Roboto', 100, false, 'Roboto_300Light'],
    ['Roboto', 600, false, 'Roboto_700Bold'],
    ['Lato', 700, false, 'Lato_700Bold'],
    ['Lato', 700, true, 'Lato_700Bold_Italic'],
    ['Lato', 500, false, 'Lato_400Regular'],
    ['Lato', 900, false, 'Lato_700Bold'],
    ['Roboto', 700, true, 'Roboto_400Regular_Italic'],
  ] as const)('maps %s %i italic=%p to %s', (family, weight, italic, face) => {
    const style = fontService.getTextStyle(family, { ...base, fontWeight: weight, italic });
    expect(style).toEqual({ ...base, fontWeight: weight, italic, fontFamily: face });
  });

  it.each(['Arial', 'roboto', 'constructor', ''])('refuses the unknown family %p', (family) => {
    expect(() => fontService.getTextStyle(family, { ...base, fontWeight: 400 })).toThrow(UnknownFontFamilyError);
  });

  it('stops the configuration from being built with an unknown family', () => {
    expect(() => textStyleSpec('Comic Sans', 20, 700, false, 0xff000000)).toThrow(UnknownFontFamilyError);
  });

  it('has every face it can return in the font map loaded at start-up', () => {
    const faces = Object.values(FONT_FACES).flatMap((set) => [
      ...Object.values(set.normal),
      ...Object.values(set.italic),
    ]);
    for (const face of faces) expect(appFonts[face as string]).toBeDefined();
    expect(appFonts.FontAwesome5_Solid).toBeDefined();
    expect(appFonts.MaterialIcons).toBeDefined();
  });
});
