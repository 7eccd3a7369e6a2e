import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Router,
  RouterConfigOptions,
  StackNavigationState,
} from '@react-navigation/native';

import type { RouteTable } from './routeTable';

/**
 * The route names the navigator has declared a screen for. React Navigation
 * goes over every declared screen on each render of a navigator, so a screen
 * is declared only once a route of that name is about to enter the stack
 * (the start route and whatever a restored state holds come first), or, for
 * a bounded few one tap from the start screen, once the first frame is drawn
 * (`routesWithinReach`), so that tap does not render the navigator twice. The list
 * only grows: a route name that was in the stack may come back from the
 * browser's history at any time.
 */
export class DeclaredScreens {
  private names: readonly string[];
  private readonly known: Set<string>;
  private readonly listeners = new Set<() => void>();

  constructor(first: Iterable<string>) {
    this.known = new Set(first);
    this.names = [...this.known];
  }

  /** The declared names in declaration order; a new array after each change (a snapshot for `useSyncExternalStore`). */
  readonly declared = (): readonly string[] => this.names;

  has(name: string): boolean {
    return this.known.has(name);
  }

  /** Declares the names not declared yet; the navigator renders their screens with its next render. */
  declare(names: Iterable<string>): void {
    const fresh: string[] = [];
    for (const name of names) {
      if (this.known.has(name)) continue;
      this.known.add(name);
      fresh.push(name);
    }
    if (fresh.length === 0) return;
    this.names = [...this.names, ...fresh];
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The stack router over a route table whose screens are declared on demand
 * (for the navigator's `UNSTABLE_router`).
 *
 * - The state's `routeNames` is the whole table, whatever has been declared:
 *   the router accepts a push of any route of the table, and the browser
 *   linking checks a restored address against the same list.
 * - An action that brings a route not declared yet into the stack declares
 *   it before the new state is stored, so the render that shows the route has
 *   its screen. A route name outside the table is refused as before (the
 *   action is not handled).
 * - Declaring more screens changes nothing in the state.
 */
export function withScreensOnDemand(table: RouteTable, screens: DeclaredScreens) {
  return <P extends ParamListBase, Action extends NavigationAction>(
    original: Router<StackNavigationState<P>, Action>,
  ): Partial<Router<StackNavigationState<P>, Action>> => {
    type State = StackNavigationState<P>;
    const routeNames = table.routeNames as State['routeNames'];
    const withTableNames = (state: State): State => (state.routeNames === routeNames ? state : { ...state, routeNames });
    return {
      getInitialState(options) {
        return withTableNames(original.getInitialState(options));
      },
      getRehydratedState(partialState, options) {
        return withTableNames(original.getRehydratedState(partialState, options));
      },
      getStateForRouteNamesChange(state) {
        return withTableNames(state);
      },
      getStateForAction(state, action, options) {
        const next = original.getStateForAction(withTableNames(state), action, options);
        if (next === null) return null;
        // `options.routeNames` are the screens of the navigator's last render.
        const unrendered = new Set<string>();
        for (const route of next.routes) {
          if (!options.routeNames.includes(route.name) && table.has(route.name)) unrendered.add(route.name);
        }
        if (unrendered.size === 0) return next;
        screens.declare(unrendered);
        if (next.stale === false) return next;
        // A partial state (a reset) is completed here, with its new screens: completed later with the
        // screens of the last render, it would lose the routes that have just been declared.
        const withNew: RouterConfigOptions = { ...options, routeNames: [...options.routeNames, ...unrendered] };
        return withTableNames(original.getRehydratedState(next as PartialState<State>, withNew));
      },
    };
  };
}
