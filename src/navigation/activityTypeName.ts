import type { ActivityConfig } from '@/config/records';

/** The "to" value of "v3-navigation": one stable name per kind of activity record. */
const TYPE_NAMES: Readonly<Record<ActivityConfig['kind'], string>> = {
  website: 'WebsiteActivityConfig',
  dashboard: 'DashboardActivityConfig',
  about: 'AboutActivityConfig',
};

export function activityTypeName(activity: ActivityConfig): string {
  return TYPE_NAMES[activity.kind];
}
