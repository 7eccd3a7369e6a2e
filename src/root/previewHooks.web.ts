import { installPreviewControls } from '../preview/installPreviewControls';
import type { AppRuntime } from './createAppRuntime';

/** The browser preview's controls on `window.__vantrelPreview` (see docs/preview.md). */
export function installPreviewHooks(runtime: AppRuntime): void {
  installPreviewControls({ platform: runtime.services.platform });
}
