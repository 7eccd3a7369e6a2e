/**
 * The app of the build: the bundler resolves these names to the files of the
 * app `APP` names (scripts/lib/chosenApp.cjs), Jest to Ravolen's.
 */
declare module '@chosen-app/document' {
  /** The app document as JSON data; the loader checks it. */
  const document: unknown;
  export default document;
}

declare module '@chosen-app/images' {
  import type { ImageRequireSource } from 'react-native';

  /** Each image path of the document, to its bundled picture. */
  export const appImages: Readonly<Record<string, ImageRequireSource>>;
}

declare module '@chosen-app/settings' {
  /** The app's settings file (apps/<name>/settings.json) as JSON data, or {} when it has none. */
  const settings: unknown;
  export default settings;
}
