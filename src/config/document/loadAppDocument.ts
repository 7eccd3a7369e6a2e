/**
 * Turns an app document into the app's immutable `AppConfig`, after the full
 * check: a document that has problems is refused with all of them, one line
 * each naming its JSON path, so a bad document stops the check (and a test)
 * rather than a screen. `npm run check-app`, the tests and the benchmarks
 * load documents here; the app's bundle uses `loadBundledAppDocument`, which
 * carries neither the schema nor zod.
 */
import type { AppConfig } from '../records';
import type { DeploymentSettings } from '../deploymentSettingsTable';
import { AppDocumentError, buildConfig, bundledImage, type LoadAppDocumentOptions } from './appConfigOfDocument';
import { checkAppDocument } from './checkAppDocument';
import { fontService as defaultFontService } from '../../theme/fontService';

export { AppDocumentError, argbOf, themeColorsOf, type LoadAppDocumentOptions } from './appConfigOfDocument';

/** The `AppConfig` of a document; throws `AppDocumentError` listing every problem of one that is not valid. */
export function loadAppDocument(input: unknown, settings: DeploymentSettings, options: LoadAppDocumentOptions = {}): AppConfig {
  const checked = checkAppDocument(input, { assetExists: options.assetExists ?? bundledImage });
  if (!checked.ok) throw new AppDocumentError(checked.problems, options.source);
  return buildConfig(checked.document, settings, options.fonts ?? defaultFontService);
}
