/**
 * The configuration of this build: the document of the app chosen at build
 * time (`APP=<name>`, Ravolen by default), compiled into the bundle and
 * loaded with the deployment settings. No request at run time.
 *
 * The document passed `npm run check-app` before the build; here the quick
 * check alone vouches for it, so the bundle carries neither the document
 * schema nor zod.
 */
import appDocument from '@chosen-app/document';

import { loadBundledAppDocument } from './document/appConfigOfDocument';
import type { AppConfig } from './records';
import { deploymentSettings, type DeploymentSettings } from './settings';

export function buildAppConfig(settings: DeploymentSettings = deploymentSettings): AppConfig {
  return loadBundledAppDocument(appDocument, settings);
}
