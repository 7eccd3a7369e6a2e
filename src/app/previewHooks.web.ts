import { installPreviewControls } from '../preview/installPreviewControls';
import type { AppRuntime } from './createAppRuntime';

/** The browser preview puts its controls on `window.__ravolenPreview`. */
export function installPreviewHooks(runtime: AppRuntime): void {
  installPreviewControls({ platform: runtime.services.platform });
}
