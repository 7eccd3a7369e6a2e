import type { AppBarAction } from '@/config/records';

export interface ActionLayout {
  /** Shown directly in the bar, as icon buttons. */
  readonly iconButtons: readonly AppBarAction[];
  /** Listed in the overflow menu, as menu entries; empty means no menu button. */
  readonly overflow: readonly AppBarAction[];
}

/** Fewer than four actions: all as icon buttons. Four or more: two, then a menu with the rest. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length < 4) return { iconButtons: actions, overflow: [] };
  return { iconButtons: actions.slice(0, 2), overflow: actions.slice(2) };
}
