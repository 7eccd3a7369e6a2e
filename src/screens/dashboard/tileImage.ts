import { appImages } from '@chosen-app/images';
import type { ImageRequireSource } from 'react-native';

/** The bundled picture of a tile or link card, by its configured asset path; null when the build has none. */
export function tileImageSource(path: string): ImageRequireSource | null {
  return Object.prototype.hasOwnProperty.call(appImages, path) ? (appImages[path] ?? null) : null;
}
