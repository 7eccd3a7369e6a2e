// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { PushPlugin } from './PushPlugin';

export function createPushPlugin(): PushPlugin {
  const missing = (): never => {
    throw new Error('pushPlugin.web: adapter not written yet');
  };
  return {
    setAppId: missing,
    initNotificationOpenedHandlerParams: missing,
  };
}
