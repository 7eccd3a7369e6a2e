import { appImages } from '@chosen-app/images';
import type { ImageSourcePropType } from 'react-native';

/**
 * The picture of a tile or link card, by its configured image path: a
 * bundled asset, or for a document loaded at run time (the live preview) the
 * picture's address on the server; null when the build has none.
 */
export function tileImageSource(path: string): ImageSourcePropType | null {
  if (/^https?:\/\//.test(path)) return { uri: path };
  return Object.prototype.hasOwnProperty.call(appImages, path) ? (appImages[path] ?? null) : null;
}
