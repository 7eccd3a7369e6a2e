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

/**
 * Loads every font under its family name through the browser's own font
 * loading (`FontFace`, `document.fonts`): one face object per family and one
 * fetch per file, with no style sheet to search and no text laid out to
 * watch for the face to arrive. Settles when all have loaded, or fails with
 * the first face that failed or passed `timeoutMs`; a face that arrives
 * after its time-out is still added, and text drawn in the system face
 * meanwhile takes it then.
 */
export const loadFonts: LoadFonts = (fonts, options) => {
  const loads = Object.entries(fonts).map(([family, source]) => {
    const face = new FontFace(family, `url(${JSON.stringify(uriOf(source))})`, { display: 'auto' });
    document.fonts.add(face);
    return boundedLoad(family, face.load(), options);
  });
  return Promise.all(loads).then(() => undefined);
};
