import { activityIcon } from '@/testing/ravolenConfig';

import {
  aboutActivityConfig,
  aboutEntry,
  dashboardActivityConfig,
  dashboardEntry,
  layoutSlot,
  titleListGroup,
  edgeInsetsAll,
} from './constructors';
import { findActivityByRouteId, findEntryByRouteId, indexEntriesByRouteId, resolveLayout } from './lookup';

const base = {
  icon: activityIcon(0xf00a),
  title: 'T',
  subtitle: '',
  description: '',
  keywords: [],
  navigationMode: 'drawer',
  appBarActions: [],
  theme: null,
  showBanner: false,
  bannerNames: [],
  interstitialNames: [],
};
const DASH = '/dashboard_1700000000_0000000001';
const heading = titleListGroup('Heading', 2, null, null, edgeInsetsAll(0));
const dashboard = dashboardActivityConfig({
  ...base,
  routeId: DASH,
  headerContent: [],
  headerHeight: 70,
  columns: 2,
  layout: [
    layoutSlot(DASH, 'titlelistgroup_1700000000_0000000002'),
    layoutSlot('/website_1700000000_0000000009', DASH),
    layoutSlot(DASH, 'linkcard_1700000000_0000000003'),
    layoutSlot(DASH, 'titlelistgroup_1700000000_0000000002'),
  ],
});
const aboutFields = {
  developerName: '',
  developerPageUrl: '',
  aboutText: '',
  privacyPolicyUrl: '',
  contactDeveloper: '',
  extraItems: null,
};
const firstAbout = aboutActivityConfig({ ...base, ...aboutFields, routeId: '/about', title: 'First' });
const secondAbout = aboutActivityConfig({ ...base, ...aboutFields, routeId: '/about', title: 'Second' });
const entries = [
  dashboardEntry(dashboard, [['titlelistgroup_1700000000_0000000002', heading]]),
  aboutEntry(firstAbout),
  aboutEntry(secondAbout),
];

describe('lookup by route id', () => {
  it('returns the first match and null when there is none', () => {
    expect(findActivityByRouteId(entries, '/about')).toBe(firstAbout);
    expect(findEntryByRouteId(entries, '/about')?.activity).toBe(firstAbout);
    expect(findActivityByRouteId(entries, '/website_1700000000_0000000009')).toBeNull();
    const index = indexEntriesByRouteId(entries);
    expect(index.get('/about')?.activity).toBe(firstAbout);
    expect(index.size).toBe(2);
  });
});

describe('resolveLayout', () => {
  it('skips slots that resolve to nothing and keeps slot order', () => {
    expect(resolveLayout(entries, dashboard)).toEqual([heading, heading]);
  });

  it('computes the list once per dashboard record', () => {
    const first = resolveLayout(entries, dashboard);
    expect(resolveLayout(entries, dashboard)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });
});
