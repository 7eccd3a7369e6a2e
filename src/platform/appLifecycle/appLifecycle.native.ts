import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/**
 * `AppState` in the runtime's terms: "background" is paused, "inactive"
 * (iOS: a call, the app switcher) is inactive, and "active" is resumed only
 * when it follows another state, so a repeated "active" is not a second resume.
 */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      // React Native types it as any string, or none (null) before the platform has reported a state.
      let previous: string | null | undefined = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        const state = toLifecycleState(previous, next);
        previous = next;
        if (state) listener(state);
      });
      return () => subscription.remove();
    },
    isActive: () => AppState.currentState === 'active',
  };
}

function toLifecycleState(previous: string | null | undefined, next: AppStateStatus): LifecycleState | null {
  switch (next) {
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    case 'active':
      return previous === 'active' ? null : 'resumed';
    default:
      return null;
  }
}
