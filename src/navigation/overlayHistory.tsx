import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * What lies over a screen and goes away with one back (the open drawer, a
 * dialog that back may close) has an entry of its own in the browser's
 * history, so that the browser's back button closes it before it leaves the
 * screen, and before it leaves the app on the first screen.
 *
 * The entries live in the root stack's navigation state (`overlays`), next
 * to its routes, and the state's `history` lists both: React Navigation's
 * linking pushes a history entry when that list grows and goes back one when
 * it shrinks, as it does for its own drawer navigator. The browser's back
 * arrives as a go-back action, which takes the newest overlay first.
 */
export const OVERLAY_OPENED = 'OVERLAY_OPENED';
export const OVERLAY_CLOSED = 'OVERLAY_CLOSED';

export type OverlayAction = {
  readonly type: typeof OVERLAY_OPENED | typeof OVERLAY_CLOSED;
  readonly payload: { readonly id: string };
};

export type OverlayStackState = StackNavigationState<ParamListBase> & {
  readonly overlays?: readonly string[];
  readonly history?: readonly unknown[];
};

export function overlaysOf(state: { readonly overlays?: readonly string[] } | undefined): readonly string[] {
  return state?.overlays ?? [];
}

function withHistory<S extends StackNavigationState<ParamListBase>>(state: S, overlays: readonly string[]): S {
  const routes = state.routes.slice(0, state.index + 1).map((route) => ({ type: 'route', key: route.key }));
  return { ...state, overlays, history: [...routes, ...overlays.map((id) => ({ type: 'overlay', id }))] };
}

/** The stack router with overlay entries (the app's stack navigator takes it as its router in the browser). */
export function withOverlayHistory<P extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<P>, Action>,
): Partial<Router<StackNavigationState<P>, Action>> {
  return {
    getStateForAction(state, action, options) {
      const overlays = overlaysOf(state as { readonly overlays?: readonly string[] });
      const overlayAction = action as unknown as OverlayAction;
      if (overlayAction.type === OVERLAY_OPENED) return withHistory(state, [...overlays, overlayAction.payload.id]);
      if (overlayAction.type === OVERLAY_CLOSED) {
        const id = overlayAction.payload.id;
        return overlays.includes(id)
          ? withHistory(
              state,
              overlays.filter((entry) => entry !== id),
            )
          : state;
      }
      if (action.type === 'GO_BACK' && overlays.length > 0) return withHistory(state, overlays.slice(0, -1));
      const next = original.getStateForAction(state, action, options);
      if (next === null || next.stale !== false) return next;
      return withHistory(
        next as StackNavigationState<P>,
        overlaysOf(next as { readonly overlays?: readonly string[] }),
      );
    },
  };
}

export interface OverlayEntry {
  /** The overlay has gone by other means (a button, the drawer's scrim): its history entry goes too. */
  closed(): void;
}

/**
 * The overlays that have an entry, each with what closes it when the
 * browser's back takes its entry away. `sync` is told every new root state.
 */
export class OverlayEntries {
  /** `seen`: the entry has been in a root state, so its absence now means back took it. */
  private readonly closers = new Map<string, { readonly close: () => void; seen: boolean }>();
  private nextId = 1;

  /** `dispatch` answers false when the navigator is not there to take the action. */
  constructor(private readonly dispatch: (action: OverlayAction) => boolean) {}

  opened(close: () => void): OverlayEntry {
    const id = `overlay-${this.nextId++}`;
    this.closers.set(id, { close, seen: false });
    // An overlay without an entry is still closed by Escape; only the browser's back skips it.
    if (!this.dispatch({ type: OVERLAY_OPENED, payload: { id } })) this.closers.delete(id);
    return {
      closed: () => {
        if (!this.closers.delete(id)) return;
        this.dispatch({ type: OVERLAY_CLOSED, payload: { id } });
      },
    };
  }

  sync(state: { readonly overlays?: readonly string[] } | undefined): void {
    const present = new Set(overlaysOf(state));
    for (const [id, entry] of [...this.closers]) {
      if (present.has(id)) entry.seen = true;
      else if (entry.seen) {
        this.closers.delete(id);
        entry.close();
      }
    }
  }
}

const OverlayEntriesContext = createContext<OverlayEntries | null>(null);
export const OverlayEntriesProvider = OverlayEntriesContext.Provider;

/**
 * Gives an overlay its history entry while `open` is true. `key` tells one
 * overlay from the next that takes its place (the next dialog). Without a
 * provider (on a device, in a bare test) it does nothing.
 */
export function useOverlayEntry(open: boolean, key: unknown, close: () => void): void {
  const entries = useContext(OverlayEntriesContext);
  const latestClose = useRef(close);
  useEffect(() => {
    latestClose.current = close;
  });
  useEffect(() => {
    if (!entries || !open) return;
    const entry = entries.opened(() => latestClose.current());
    return () => entry.closed();
  }, [entries, open, key]);
}
