import type { PreviewAdapterOptions } from '@/preview/adapters/previewRecording';

import { LocalCrashReporter } from './LocalCrashReporter';

/** Crash reporting in the browser preview: recorded and printed, never sent. */
export function createCrashReporter(options: Pick<PreviewAdapterOptions, 'console'> = {}): LocalCrashReporter {
  return new LocalCrashReporter(options.console);
}
