import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { ViewContext } from '@/navigation/ViewContext';

import type { DrawerControl } from './DrawerControl';
import type { BackHandler, ScreenBackHandlers } from './ScreenBackHandlers';

/** What every view of one screen shares: its view context, back handlers and drawer (when it has one). */
export interface ScreenChrome {
  readonly context: ViewContext;
  readonly backHandlers: ScreenBackHandlers;
  readonly drawer: DrawerControl | null;
}

const ScreenChromeContext = createContext<ScreenChrome | null>(null);

export function ScreenChromeProvider({ chrome, children }: { chrome: ScreenChrome; children: ReactNode }) {
  return <ScreenChromeContext.Provider value={chrome}>{children}</ScreenChromeContext.Provider>;
}

export function useScreenChrome(): ScreenChrome {
  const chrome = useContext(ScreenChromeContext);
  if (!chrome) throw new Error('useScreenChrome outside a screen frame');
  return chrome;
}

/** Adds `handler` to the screen's back handlers at the place this view holds in the tree. */
export function useBackHandler(backHandlers: ScreenBackHandlers, handler: BackHandler): void {
  const [slot] = useState(() => backHandlers.reserveSlot());
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => backHandlers.add(slot, () => latest.current()), [backHandlers, slot]);
}
