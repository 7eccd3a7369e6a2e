// Placeholder so createPlatform compiles until this adapter is written; every call fails loudly.
import type { FlurryPlugin } from './FlurryPlugin';

export function createFlurryPlugin(): FlurryPlugin {
  const missing = (): never => {
    throw new Error('flurryPlugin.native: adapter not written yet');
  };
  return {
    invoke: missing,
  };
}
