/**
 * The configuration of this build: the document of the app chosen at build
 * time (`APP=<name>`, Ravolen by default), compiled into the bundle and
 * loaded with the deployment settings. No request at run time.
 */
import appDocument from '@chosen-app/document';

import { loadAppDocument } from './document/loadAppDocument';
import type { AppConfig } from './records';
import { deploymentSettings, type DeploymentSettings } from './settings';

export function buildAppConfig(settings: DeploymentSettings = deploymentSettings): AppConfig {
  return loadAppDocument(appDocument, settings, { source: 'app document of this build' });
}
