import { installPreviewControls } from '@/preview/controls/installPreviewControls';
import type { AppRuntime } from '@/root/createAppRuntime';

/** The browser preview's controls on `window.__vantrelPreview` (see docs/preview.md). */
export function installPreviewHooks(runtime: AppRuntime): void {
  installPreviewControls({ platform: runtime.services.platform });
}
