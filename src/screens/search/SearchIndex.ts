import type { ActivityConfig, ActivityEntry } from '@/config/records';

export interface SearchIndexEntry {
  /** The activity's keywords joined with single spaces. */
  readonly key: string;
  /** Every activity with that key, in configuration order. */
  readonly activities: readonly ActivityConfig[];
}

/**
 * Keywords to activities, in first-insertion order. Activities without
 * keywords are not indexed; activities with the same joined key share one
 * entry. The configuration never changes, so the search builds it once per
 * entries list and there is nothing to keep in step.
 */
export function buildSearchIndex(entries: readonly ActivityEntry[]): readonly SearchIndexEntry[] {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const { activity } of entries) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const list = byKey.get(key);
    if (list) list.push(activity);
    else byKey.set(key, [activity]);
  }
  return [...byKey].map(([key, activities]) => ({ key, activities }));
}
