/** No ad network has a browser build: no banners there. */
export function Banners() {
  return null;
}
