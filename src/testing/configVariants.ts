import type { ActivityConfig, AppConfig } from '@/config/records';

/** The configuration with one activity's fields changed (its entry only; other references keep the original). */
export function withActivity<A extends ActivityConfig>(
  config: AppConfig,
  routeId: string,
  changes: Partial<A>,
): AppConfig {
  const entries = config.entries.map((entry) =>
    entry.activity.routeId === routeId
      ? { ...entry, activity: { ...entry.activity, ...changes } as ActivityConfig }
      : entry,
  );
  return { ...config, entries };
}

export function activityOf(config: AppConfig, routeId: string): ActivityConfig {
  const activity = config.entries.find((entry) => entry.activity.routeId === routeId)?.activity;
  if (!activity) throw new Error(`no activity ${routeId}`);
  return activity;
}
