import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { boundedLoad } from './boundedLoad';
import type { LoadFonts } from './FontLoader';

/** In the browser every face is a download, so faces the first frame does not draw with load after it. */
export const FONTS_LOAD_OVER_NETWORK = true;

function uriOf(source: FontSource): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source instanceof Asset) return source.uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  throw new Error('Unsupported font source');
}

/** One file of a face in the web build, and the characters it holds (none: all of them). */
interface WebFontFile {
  readonly url: string;
  readonly unicodeRange: string | null;
}

/** The id of the page's list of WOFF2 files (written by scripts/build-web-fonts.mjs). */
export const WEB_FONT_FILES_ID = 'web-font-files';

/**
 * The web build's WOFF2 files for each TrueType file the bundle names, read
 * from the page at each load. A page without the list (the development
 * server, a build the font step has not run on) has none: its TrueType files
 * are used. Not kept: the start loads fonts two or three times, and a parse
 * of the list (a few kilobytes) costs less than holding it for the whole run.
 */
function webFontFiles(doc: Document): Readonly<Record<string, readonly WebFontFile[]>> {
  try {
    const text = doc.getElementById?.(WEB_FONT_FILES_ID)?.textContent;
    return text ? (JSON.parse(text) as Record<string, readonly WebFontFile[]>) : {};
  } catch {
    return {};
  }
}

function pathOf(uri: string): string {
  try {
    return new URL(uri, globalThis.location?.href ?? 'http://localhost/').pathname;
  } catch {
    return uri;
  }
}

/**
 * Loads every font under its family name through the browser's own font
 * loading (`FontFace`, `document.fonts`): no style sheet to search and no
 * text laid out to watch for the face to arrive. Where the build holds a
 * face as WOFF2 files, the first (the characters the app draws) is loaded
 * and the others are only added, under their `unicode-range`, so the browser
 * fetches one only if a page draws a character of it. With `onDemand` no
 * file is loaded: each is fetched when text first uses the face.
 *
 * Settles when all have loaded, or fails with the first face that failed or
 * passed `timeoutMs`; a face that arrives after its time-out is still added,
 * and text drawn in the system face meanwhile takes it then.
 */
export const loadFonts: LoadFonts = (fonts, options) => {
  const files = webFontFiles(document);
  const loads = Object.entries(fonts).map(([family, source]) => {
    const uri = uriOf(source);
    const woff2 = files[pathOf(uri)];
    const faces =
      woff2 && woff2.length > 0
        ? woff2.map(
            (file) =>
              new FontFace(family, `url(${JSON.stringify(file.url)}) format("woff2")`, {
                display: 'auto',
                ...(file.unicodeRange ? { unicodeRange: file.unicodeRange } : {}),
              }),
          )
        : [new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'auto' })];
    for (const face of faces) document.fonts.add(face);
    if (options.onDemand) return Promise.resolve();
    return boundedLoad(family, faces[0]!.load(), options);
  });
  return Promise.all(loads).then(() => undefined);
};
