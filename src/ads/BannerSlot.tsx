import type { ActivityConfig } from '../config/records';

/** The banner slot of a screen; draws nothing until the banner placement fills it. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  void activity;
  return null;
}
