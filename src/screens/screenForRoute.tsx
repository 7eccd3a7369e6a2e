import { findActivityByRouteId } from '@/config/lookup';
import { ABOUT_ROUTE } from '@/navigation/ViewContext';

import { AboutScreen } from './about/AboutScreen';
import { PolicyPageScreen } from './about/PolicyPageScreen';
import { useAppServices } from './AppServices';
import { DashboardScreen } from './dashboard/DashboardScreen';
import { WebsiteScreen } from './website/WebsiteScreen';

/**
 * The build-screen operation of a route: the activity is looked up again in
 * the configured entries by route id (the first entry wins) and the screen of
 * its kind is built for it.
 */
export function ActivityRouteScreen({ routeId }: { routeId: string }) {
  const { config } = useAppServices();
  const activity = findActivityByRouteId(config.entries, routeId);
  if (!activity) throw new Error(`No activity with route id "${routeId}"`);
  switch (activity.kind) {
    case 'dashboard':
      return <DashboardScreen activity={activity} />;
    case 'website':
      return <WebsiteScreen activity={activity} />;
    case 'about':
      return <AboutScreen activity={activity} />;
  }
}

/** The policy page route: the terms page of the About activity at `address`. */
export function PolicyPageRoute({ address }: { address: string }) {
  const { config } = useAppServices();
  const about = findActivityByRouteId(config.entries, ABOUT_ROUTE);
  if (!about || about.kind !== 'about') throw new Error('The policy page needs the About activity');
  return <PolicyPageScreen address={address} activity={about} />;
}
