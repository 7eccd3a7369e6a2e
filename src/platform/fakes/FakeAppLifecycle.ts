import type { AppLifecycle, LifecycleState } from '@/platform/appLifecycle/AppLifecycle';

/**
 * Lifecycle changes on demand: `emit('paused')`, `emit('resumed')`. It starts
 * active; `active = false` plays a launch that the system still reports
 * inactive, and an emitted state moves it along.
 */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  active = true;

  isActive(): boolean {
    return this.active;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    // A wrapper per subscription, so subscribing the same function twice gives two independent subscriptions.
    const entry = (state: LifecycleState): void => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(state: LifecycleState): void {
    this.active = state === 'resumed';
    for (const listener of [...this.listeners]) listener(state);
  }
}
