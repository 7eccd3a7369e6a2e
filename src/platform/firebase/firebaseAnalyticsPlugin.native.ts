// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { FirebaseAnalyticsPlugin } from './FirebaseAnalyticsPlugin';

export function createFirebaseAnalyticsPlugin(): FirebaseAnalyticsPlugin {
  const missing = (): never => {
    throw new Error('firebaseAnalyticsPlugin.native: adapter not written yet');
  };
  return {
    invoke: missing,
  };
}
