/** Application states as the runtime sees them. */
export type LifecycleState = 'paused' | 'resumed' | 'inactive' | 'detached';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  /**
   * Whether the app is in the foreground and active right now. At launch the
   * system may still report it inactive; some requests (iOS tracking) are
   * ignored until it is active.
   */
  isActive(): boolean;
}
