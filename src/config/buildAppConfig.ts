/**
 * The configuration of this build: the document of the app chosen at build
 * time (`APP=<name>`, the default app when unset), compiled into the bundle and
 * loaded with the deployment settings. No request at run time.
 *
 * The build checked the document before bundling it and bundles the runtime
 * record it made of it (scripts/check-app.mjs --prepare, scripts/lib/appBuild.cjs),
 * so the start parses the record and trusts it: the bundle carries neither
 * the document schema nor zod.
 */
import preparedApp from '@chosen-app/document';

import { loadBundledAppDocument } from './document/appConfigOfDocument';
import type { AppConfig } from './records';
import { deploymentSettings, type DeploymentSettings } from './settings';

export function buildAppConfig(settings: DeploymentSettings = deploymentSettings): AppConfig {
  return loadBundledAppDocument(preparedApp, settings);
}
