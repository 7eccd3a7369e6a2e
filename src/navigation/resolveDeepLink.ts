import { findActivityByRouteId } from '@/config/lookup';
import type { ActivityConfig, ActivityEntry } from '@/config/records';

/** The two spellings of the app's deep-link scheme; the test is case-sensitive on purpose. */
const DEEP_LINK_PREFIXES = ['vantrelV3://', 'vantrelv3://'] as const;

export function isDeepLink(link: string): boolean {
  return DEEP_LINK_PREFIXES.some((prefix) => link.startsWith(prefix));
}

/**
 * The route id a deep link names: "/" + the text between the first "://" and
 * the next one (or the end). Null when the link is not a deep link.
 */
export function deepLinkRouteId(link: string): string | null {
  if (!isDeepLink(link)) return null;
  const piece = link.split('://')[1] ?? '';
  return '/' + piece;
}

/** The activity a deep link opens, compared as exact strings (a query string or trailing slash matches nothing). */
export function resolveDeepLink(link: string, entries: readonly ActivityEntry[]): ActivityConfig | null {
  const routeId = deepLinkRouteId(link);
  if (routeId === null) return null;
  return findActivityByRouteId(entries, routeId);
}
