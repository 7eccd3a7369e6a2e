/**
 * The two HTML pages shipped with the app, by the asset path the screens
 * name them with. Metro bundles HTML as an asset (it is in its default asset
 * extensions), so each path maps to a literal require.
 */
export const BUNDLED_PAGES: Readonly<Record<string, number>> = Object.freeze({
  'assets/wisp_sys_vantrel_error_page.html': require('../../../assets/wisp_sys_vantrel_error_page.html'),
  'assets/error_page.html': require('../../../assets/error_page.html'),
});

export function bundledPageModule(assetPath: string): number {
  const page = Object.prototype.hasOwnProperty.call(BUNDLED_PAGES, assetPath) ? BUNDLED_PAGES[assetPath] : undefined;
  if (page === undefined) throw new Error(`No bundled page "${assetPath}"`);
  return page;
}
