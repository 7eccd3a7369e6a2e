import type { ImageSourcePropType } from 'react-native';

/** The bundled picture of a tile or link card, by its configured asset path; null when the build has none. */
export function tileImageSource(path: string): ImageSourcePropType | null {
  void path;
  return null;
}
