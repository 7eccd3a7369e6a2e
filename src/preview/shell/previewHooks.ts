import type { AppRuntime } from '@/root/createAppRuntime';

/** Device builds have no preview controls. */
export function installPreviewHooks(_runtime: AppRuntime): void {}
