import { findActivityByRouteId } from '@/config/lookup';
import type { ActivityConfig, ActivityEntry } from '@/config/records';
import { deepLinkRouteId } from '@/navigation/resolveDeepLink';

/** Schemes handed to the platform (compared lower-cased) instead of loading in the web view. */
const HANDED_OFF_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

export type NavigationDecision =
  | { readonly action: 'allow' }
  | { readonly action: 'cancel'; readonly open: ActivityConfig | null }
  | { readonly action: 'cancel'; readonly handOff: string };

/**
 * What the web view does with one navigation, checked in order: a deep link
 * opens its activity (or nothing, for an unknown route) and is cancelled;
 * messaging, mail, store and telephone links go unchanged to the platform
 * and are cancelled; everything else loads.
 */
export function decideNavigation(address: string | null, entries: readonly ActivityEntry[]): NavigationDecision {
  if (address === null) return { action: 'allow' };
  const routeId = deepLinkRouteId(address);
  if (routeId !== null) return { action: 'cancel', open: findActivityByRouteId(entries, routeId) };
  const lower = address.toLowerCase();
  if (HANDED_OFF_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { action: 'cancel', handOff: address };
  return { action: 'allow' };
}
