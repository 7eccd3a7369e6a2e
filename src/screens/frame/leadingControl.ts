/** What sits at the start of an app bar. */
export type LeadingControl = 'menu' | 'back' | 'none';

/**
 * "drawer" gives a menu control; "none" gives nothing; every other mode
 * ("backButton", and the About record's "null") a back control, shown only
 * when there is a route to go back to.
 */
export function leadingControlFor(navigationMode: string, canGoBack: boolean): LeadingControl {
  if (navigationMode === 'drawer') return 'menu';
  if (navigationMode === 'none') return 'none';
  return canGoBack ? 'back' : 'none';
}

/** Only "drawer" gives a screen a drawer. */
export function hasDrawer(navigationMode: string): boolean {
  return navigationMode === 'drawer';
}
