/**
 * What the app draws with each font, for the web build's font subsets
 * (scripts/build-web-fonts.mjs). A glyph left out here is not lost: it is in
 * the face's rest file, which the browser fetches when a page draws it; a
 * Jest test holds the runtime's own glyphs to this list.
 */

/** The Latin range of the text faces: the characters of English and the other Western European languages. */
const LATIN_RANGES = Object.freeze([
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
]);

/**
 * The builder's catalogue numbers some Material glyphs differently from the
 * font (src/screens/frame/Glyph.tsx draws them with the font's own): both
 * numbers are kept.
 */
const BUILDER_MATERIAL_CODE_POINTS = Object.freeze({ 0xe33d: 0xe88f, 0xe093: 0xe5c4, 0xe567: 0xe8b6 });

/** The Material glyphs the runtime draws of its own (menu, back, overflow, info, the search field's two), as the font numbers them. */
const RUNTIME_MATERIAL_CODE_POINTS = Object.freeze([0xe5d2, 0xe5c4, 0xe5d4, 0xe88f, 0xe8b6]);

function materialWithFontNumbers(codePoints) {
  return codePoints.flatMap((c) =>
    BUILDER_MATERIAL_CODE_POINTS[c] === undefined ? [c] : [c, BUILDER_MATERIAL_CODE_POINTS[c]],
  );
}

/**
 * The characters and glyphs an app document draws: every character of its
 * texts, the icon records' glyphs by font family, and the app-bar actions'
 * Material glyphs.
 */
function documentCodePoints(document) {
  const text = new Set();
  const fontAwesomeSolid = new Set();
  const materialIcons = new Set();
  const walk = (value) => {
    if (typeof value === 'string') {
      for (const ch of value) text.add(ch.codePointAt(0));
    } else if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value !== null && typeof value === 'object') {
      if (typeof value.codePoint === 'number' && value.fontFamily === 'FontAwesome5_Solid')
        fontAwesomeSolid.add(value.codePoint);
      if (typeof value.codePoint === 'number' && value.fontFamily === 'MaterialIcons')
        materialIcons.add(value.codePoint);
      if (typeof value.iconCodePoint === 'number') materialIcons.add(value.iconCodePoint);
      Object.values(value).forEach(walk);
    }
  };
  walk(document);
  return {
    text: [...text],
    fontAwesomeSolid: [...fontAwesomeSolid],
    materialIcons: materialWithFontNumbers([...materialIcons]),
  };
}

module.exports = { BUILDER_MATERIAL_CODE_POINTS, LATIN_RANGES, RUNTIME_MATERIAL_CODE_POINTS, documentCodePoints };
