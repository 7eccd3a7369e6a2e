import type { PreviewOptions } from '@/preview/adapters/previewOptions';

import type { DeviceInfo } from './DeviceInfo';

/** The device the preview plays: its system and, when it plays Android, the API level. */
export function createDeviceInfo(options: Pick<PreviewOptions, 'platform' | 'apiLevel'>): DeviceInfo {
  return {
    os: options.platform,
    async androidApiLevel() {
      return options.platform === 'android' ? options.apiLevel : null;
    },
  };
}
