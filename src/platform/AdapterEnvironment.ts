import type { DeploymentSettings } from '@/config/settings';
import type { PreviewOptions } from '@/preview/adapters/previewOptions';

import type { ConsoleLog } from './consoleLog/ConsoleLog';
import type { Clock, RandomSource, Scheduler } from './scheduler/Scheduler';

/**
 * What `createPorts` offers the SDK adapter factories it calls. A factory
 * takes what it needs of it (or nothing): `createAdMobAds()` and
 * `createAdMobAds(env: AdapterEnvironment)` are both accepted.
 */
export interface AdapterEnvironment {
  readonly console: ConsoleLog;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The deployment settings the entry point read, handed down so no adapter reads them itself. */
  readonly settings: DeploymentSettings;
  /** The debug log's writer (breadcrumbs once crash reporting runs), for what an adapter drops on purpose. */
  readonly debug?: (message: string) => void;
}

/** The browser preview's adapters also get the preview options, read once from the page address. */
export interface WebAdapterEnvironment extends AdapterEnvironment {
  readonly preview: PreviewOptions;
}
