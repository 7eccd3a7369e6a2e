/**
 * Turns an app document into the app's immutable `AppConfig`, after the full
 * check: a document that has problems is refused with all of them, one line
 * each naming its JSON path, so a bad document stops the check (and a test)
 * rather than a screen. `npm run check-app`, the tests and the benchmarks
 * load documents here, and the live preview builds its checked document
 * here; the app's bundle uses `loadBundledAppDocument`, which carries neither
 * the schema nor zod. Both go through the runtime record, so what a test
 * loads is what the app starts from.
 */
import type { DeploymentSettings } from '@/config/deploymentSettingsTable';
import type { AppConfig } from '@/config/records';
import type { FontService } from '@/theme/fontService';
import { fontService as defaultFontService } from '@/theme/fontService';

import { AppDocumentError, appConfigOfRecord, bundledImage, type LoadAppDocumentOptions } from './appConfigOfDocument';
import type { AppDocument } from './appDocumentSchema';
import { checkAppDocument } from './checkAppDocument';
import { runtimeRecordOf } from './runtimeRecord';

export { AppDocumentError, type LoadAppDocumentOptions } from './appConfigOfDocument';
export { argbOf, themeColorsOf } from './runtimeRecord';

/** The `AppConfig` of a checked document (defaults filled in): its runtime record, made and linked at once. */
export function buildConfig(doc: AppDocument, settings: DeploymentSettings, fonts: FontService): AppConfig {
  return appConfigOfRecord(runtimeRecordOf(doc), settings, fonts);
}

/** The `AppConfig` of a document; throws `AppDocumentError` listing every problem of one that is not valid. */
export function loadAppDocument(
  input: unknown,
  settings: DeploymentSettings,
  options: LoadAppDocumentOptions = {},
): AppConfig {
  const checked = checkAppDocument(input, { assetExists: options.assetExists ?? bundledImage });
  if (!checked.ok) throw new AppDocumentError(checked.problems, options.source);
  return buildConfig(checked.document, settings, options.fonts ?? defaultFontService);
}
