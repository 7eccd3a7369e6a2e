/**
 * Ravolen, a car-repair guide: the app of `apps/ravolen/app.json`.
 *
 * The document holds what the builder decided; the loader builds the records
 * from it with the hosts, keys and ids of the deployment settings. The names
 * below are the document's own identifiers, for the tests and tools that
 * reach into Ravolen's configuration.
 */
import { contentUrl, storeListingUrl, webPageUrl } from '@/config/addresses';
import { iconRef } from '@/config/constructors';
import type { AppDocument } from '@/config/document/appDocumentSchema';
import { loadAppDocument, themeColorsOf } from '@/config/document/loadAppDocument';
import type { AppConfig, IconRef, ThemeColors } from '@/config/records';
import { deploymentSettings, type DeploymentSettings } from '@/config/settings';

import ravolenDocument from '../../apps/ravolen/app.json';

export { contentUrl, storeListingUrl, webPageUrl };

/** Ravolen's document, as JSON data (its values are checked when it is loaded). */
export const RAVOLEN_DOCUMENT = ravolenDocument as unknown as AppDocument;

export const DASHBOARD_ROUTE_ID = '/dashboard_1640958681_280a368d2a';
export const ABOUT_ROUTE_ID = '/about';
export const TITLE_LIST_GROUP_KEY = 'titlelistgroup_1640968712_bf7eb18f58';
export const LINK_CARD_KEY = 'linkcard_1640968988_3d1177842c';
export const LINK_CARD_IMAGE = 'downloaded_assets/linkcard_1640968988_3d1177842c/file_1641708442328.jpg';

export const APP_NAME = RAVOLEN_DOCUMENT.appName;
export const APP_VERSION = RAVOLEN_DOCUMENT.appVersion;
export const BUILD_NUMBER = RAVOLEN_DOCUMENT.buildNumber;
export const RUNTIME_VERSION = RAVOLEN_DOCUMENT.runtimeVersion;

export const RAVOLEN_COLORS: ThemeColors = themeColorsOf(RAVOLEN_DOCUMENT.theme);

export interface WebsiteActivitySource {
  readonly title: string;
  readonly routeId: string;
  readonly scheme: 'http' | 'https';
  readonly path: string;
  readonly image: string;
}

/** The website activities of the document, in entries, dashboard and drawer order. */
export const WEBSITE_ACTIVITIES: readonly WebsiteActivitySource[] = Object.freeze(
  RAVOLEN_DOCUMENT.activities.flatMap((a) => {
    if (a.kind !== 'website' || a.url.from !== 'contentSite') return [];
    const tile = a.placements[DASHBOARD_ROUTE_ID];
    return [
      Object.freeze({
        title: a.title,
        routeId: a.routeId,
        scheme: a.url.scheme,
        path: a.url.path,
        image: tile?.image ?? '',
      }),
    ];
  }),
);

/** Icon font of activity icons; the package name is a literal asset path component. */
export const ACTIVITY_ICON_FONT_FAMILY = 'FontAwesome5_Solid';
export const ACTIVITY_ICON_FONT_PACKAGE = 'wisp_icons';

export function activityIcon(codePoint: number): IconRef {
  return iconRef(codePoint, ACTIVITY_ICON_FONT_FAMILY, ACTIVITY_ICON_FONT_PACKAGE, false);
}

export function buildRavolenConfig(settings: DeploymentSettings = deploymentSettings): AppConfig {
  return loadAppDocument(ravolenDocument, settings, { source: 'apps/ravolen/app.json' });
}
