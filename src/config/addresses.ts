/**
 * The web addresses a configuration builds from the deployment settings:
 * pages of the content site, pages the app shows outside it, and the app's
 * store listing. The hosts are settings; only paths come from the app.
 */
import type { DeploymentSettings } from './deploymentSettingsTable';

/**
 * Address of a page of the content site. The preview build may point the
 * content at a local copy (`previewContentOrigin`); the path is kept either way.
 */
export function contentUrl(settings: DeploymentSettings, scheme: 'http' | 'https', path: string): string {
  return contentUrls(settings)(scheme, path);
}

/** `contentUrl` for many pages of one build: the settings are read once, not once per page. */
export function contentUrls(settings: DeploymentSettings): (scheme: 'http' | 'https', path: string) => string {
  const origin = settings.previewContentOrigin.trim();
  if (origin !== '') {
    const base = origin.replace(/\/+$/, '');
    return (_scheme, path) => base + path;
  }
  // Both origins made once: a document of thousands of pages joins one string to each path.
  const http = `http://${settings.contentHost}`;
  const https = `https://${settings.contentHost}`;
  return (scheme, path) => (scheme === 'https' ? https : http) + path;
}

/**
 * Address of a page the app shows in a web view outside the content site (the
 * privacy policy). A preview that points the content at a local copy serves
 * these pages from there too, at the same path, so it works without a network.
 */
export function webPageUrl(settings: DeploymentSettings, address: string): string {
  const origin = settings.previewContentOrigin.trim();
  if (origin === '') return address;
  const path = address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '') || '/';
  return origin.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
}

/** The store's app-details page of the app with `packageId`, in English for the US store. */
export function storeListingUrl(settings: DeploymentSettings, packageId: string = settings.packageId): string {
  return `https://${settings.storeHost}/store/apps/details?id=${encodeURIComponent(packageId)}&hl=en&gl=US`;
}
