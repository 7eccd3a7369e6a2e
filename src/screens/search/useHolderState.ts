import { useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** The holder's current state; the view re-renders only when the holder announces a change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
