/**
 * The app of the build: the bundler resolves these names to the files of the
 * app `APP` names (scripts/lib/chosenApp.cjs), Jest to the default app's.
 */
declare module '@chosen-app/document' {
  /**
   * The app as the build's check prepared it: the runtime record of its
   * document as JSON text, its slug and the check's stamp (scripts/lib/appBuild.cjs).
   */
  const prepared: import('./document/runtimeRecord').PreparedApp;
  export default prepared;
}

declare module '@chosen-app/problems' {
  /**
   * The problems of the app's document as it stands, one line each: none in
   * a build (a document with problems stops it); a development server that
   * keeps serving the last good document puts them here.
   */
  const problems: readonly string[];
  export default problems;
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
