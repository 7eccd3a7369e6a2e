import type { NavigationState, PartialState } from '@react-navigation/native';

import { routeIdOf, screenRouteOf, type RouteTable } from '@/navigation/routeTable';
import { POLICY_PAGE_ROUTE } from '@/navigation/ViewContext';

/**
 * The addresses of the app's screens in the browser. Every route id is its
 * own path ("/website_1640963242_3fc0cd5fc5", "/about"); the start route is
 * "/" (its route id is accepted as well); the policy page carries the address
 * it shows: "/policy-page/<address in base64url>". Written plainly, or merely
 * percent-escaped, the address would end the path in ".html", and the
 * preview server (which decodes the path) would look for a file instead of
 * answering with the app.
 */
export interface AddressBook {
  readonly startRoute: string;
  /** The route table: which route ids there are, and which kind of screen shows each. */
  readonly routes: RouteTable;
  /** The only address the policy page is ever opened with: the About activity's privacy policy. */
  readonly policyAddress: string | null;
}

export type RouteTarget =
  { readonly kind: 'route'; readonly name: string } | { readonly kind: 'policy'; readonly address: string };

const POLICY_PREFIX = `/${POLICY_PAGE_ROUTE}/`;

function escapeAddress(address: string): string {
  return btoa(encodeURIComponent(address)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function unescapeAddress(text: string): string | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  try {
    return decodeURIComponent(atob(text.replace(/-/g, '+').replace(/_/g, '/')));
  } catch {
    return null;
  }
}

/** The path of one screen (no query). */
export function pathOf(book: AddressBook, target: RouteTarget): string {
  if (target.kind === 'policy') return POLICY_PREFIX + escapeAddress(target.address);
  return target.name === book.startRoute ? '/' : target.name;
}

/**
 * The screen a path names, or null when it names none. The comparison is
 * exact, like a deep link's: a trailing slash names nothing. A policy page is
 * only ever the page of the configured privacy policy: an address written
 * into the path cannot make the app frame a page of somebody else's choosing.
 */
export function targetOf(book: AddressBook, pathWithQuery: string): RouteTarget | null {
  const path = pathWithQuery.split(/[?#]/)[0] ?? '';
  if (path === '' || path === '/') return { kind: 'route', name: book.startRoute };
  if (path.startsWith(POLICY_PREFIX)) {
    const address = unescapeAddress(path.slice(POLICY_PREFIX.length));
    return address !== null && address === book.policyAddress ? { kind: 'policy', address } : null;
  }
  return book.routes.has(path) ? { kind: 'route', name: path } : null;
}

type Route = { readonly name: string; readonly params?: object };

/** The stack a reload restores: the start route's screen, with the named screen above it. */
export function stackFor(book: AddressBook, target: RouteTarget): PartialState<NavigationState> {
  const ids = [book.startRoute];
  if (target.kind === 'policy') ids.push(POLICY_PAGE_ROUTE);
  else if (target.name !== book.startRoute) ids.push(target.name);
  const routes: Route[] = [];
  for (const id of ids) {
    const route = screenRouteOf(book.routes, id, target.kind === 'policy' ? { address: target.address } : undefined);
    if (route) routes.push(route);
  }
  return { routes, index: routes.length - 1 } as PartialState<NavigationState>;
}

/** The target of the route on top of a navigation state. */
export function topTargetOf(state: { readonly routes: readonly Route[]; readonly index?: number }): RouteTarget | null {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return null;
  if (route.name === POLICY_PAGE_ROUTE) {
    const address = (route.params as { address?: unknown } | undefined)?.address;
    return typeof address === 'string' ? { kind: 'policy', address } : null;
  }
  const routeId = routeIdOf(route);
  return routeId === null ? null : { kind: 'route', name: routeId };
}
