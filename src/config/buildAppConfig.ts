/**
 * The configuration of this build: the document of the app chosen at build
 * time (`APP=<name>`, the default app when unset), compiled into the bundle and
 * loaded with the deployment settings. No request at run time.
 *
 * The build checked the document before bundling it and bundles it as the
 * check gave it back (app.config.ts, scripts/lib/appBuild.cjs), so it is
 * trusted here: the bundle carries neither the document schema nor zod.
 */
import appDocument from '@chosen-app/document';

import { loadBundledAppDocument } from './document/appConfigOfDocument';
import type { AppConfig } from './records';
import { deploymentSettings, type DeploymentSettings } from './settings';

export function buildAppConfig(settings: DeploymentSettings = deploymentSettings): AppConfig {
  return loadBundledAppDocument(appDocument, settings);
}
