import type { AppRuntime } from './createAppRuntime';

/** Device builds have no preview controls. */
export function installPreviewHooks(_runtime: AppRuntime): void {}
