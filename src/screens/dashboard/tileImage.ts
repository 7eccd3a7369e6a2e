import type { ImageRequireSource } from 'react-native';

import { tileImages } from '../../config/tileImages';

/** The bundled picture of a tile or link card, by its configured asset path; null when the build has none. */
export function tileImageSource(path: string): ImageRequireSource | null {
  return Object.prototype.hasOwnProperty.call(tileImages, path) ? (tileImages[path] ?? null) : null;
}
