import { existsSync } from 'node:fs';
import path from 'node:path';

import { adNetworkConfig } from './constructors';
import { checkConfig, type ConfigInvariant } from './checkConfig';
import { buildRavolenConfig, DASHBOARD_ROUTE_ID } from './ravolenConfig';
import type { ActivityEntry, ActivityTile, AppConfig, DashboardActivityConfig, DashboardItem } from './records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from './settings';
import { appImages as tileImages } from '@chosen-app/images';

const ravolen = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);

function withEntry(config: AppConfig, index: number, change: (entry: ActivityEntry) => ActivityEntry): AppConfig {
  return { ...config, entries: config.entries.map((e, i) => (i === index ? change(e) : e)) };
}

function withTile(config: AppConfig, change: (tile: ActivityTile) => DashboardItem): AppConfig {
  return withEntry(config, 0, (entry) => {
    const tile = entry.placements.get(DASHBOARD_ROUTE_ID) as ActivityTile;
    return { ...entry, placements: new Map([[DASHBOARD_ROUTE_ID, change(tile)]]) };
  });
}

const DASHBOARD_INDEX = 14;

const mutations: [string, (c: AppConfig) => AppConfig, ConfigInvariant[]][] = [
  [
    'upper-case hex in a route id',
    (c) => {
      // Rename everywhere the id is used, so only its form is wrong.
      const broken = withEntry(c, 0, (e) => ({ ...e, activity: { ...e.activity, routeId: '/website_1640959185_7D5562DF87' } }));
      return { ...broken, drawer: { ...c.drawer, items: c.drawer.items.slice(1) } };
    },
    ['routeIdFormat', 'tileActivityKnown', 'layoutSlotResolves'],
  ],
  ['About under another route id', (c) => withEntry(c, 15, (e) => ({ ...e, activity: { ...e.activity, routeId: '/info' } })), ['routeIdFormat']],
  [
    'a website route id with the dashboard kind word',
    (c) => withEntry(c, 0, (e) => ({ ...e, activity: { ...e.activity, routeId: '/dashboard_1640959185_7d5562df87' } })),
    ['routeIdFormat', 'tileActivityKnown', 'layoutSlotResolves', 'drawerActivityKnown'],
  ],
  ['an entry of the wrong kind', (c) => withEntry(c, 0, (e) => ({ ...e, kind: 'about' })), ['entryKind']],
  [
    'a dashboard item key with a slash',
    (c) =>
      withEntry(c, DASHBOARD_INDEX, (e) => ({
        ...e,
        placements: new Map([...e.placements].map(([k, v]) => [k.startsWith('linkcard') ? `/${k}` : k, v])),
      })),
    ['placementKeyFormat', 'layoutSlotResolves'],
  ],
  [
    'a tile keyed by something other than a dashboard',
    (c) => withEntry(c, 1, (e) => ({ ...e, placements: new Map([['/website_1640959185_7d5562df87', [...e.placements.values()][0] as DashboardItem]]) })),
    ['placementKeyFormat', 'layoutSlotResolves'],
  ],
  [
    'a duplicated route id',
    (c) => ({ ...c, entries: [...c.entries, c.entries[3] as ActivityEntry] }),
    ['uniqueRouteIds'],
  ],
  ['a start route that names nothing', (c) => ({ ...c, startRoute: '/dashboard_1640958681_0000000000' }), ['startRoute']],
  [
    'a layout slot with no item',
    (c) =>
      withEntry(c, DASHBOARD_INDEX, (e) => {
        const dashboard = e.activity as DashboardActivityConfig;
        return { ...e, activity: { ...dashboard, layout: [...dashboard.layout, { ownerRouteId: DASHBOARD_ROUTE_ID, placementKey: 'linkcard_1640968988_0000000000' }] } };
      }),
    ['layoutSlotResolves'],
  ],
  [
    'a drawer item for an activity outside the entries',
    (c) => {
      const stray = { ...c.entries[0]!.activity, routeId: '/website_1700000000_0000000000' };
      return { ...c, drawer: { ...c.drawer, items: [...c.drawer.items, { kind: 'drawerActivity', activity: stray }] } };
    },
    ['drawerActivityKnown'],
  ],
  [
    'a tile for an activity outside the entries',
    (c) => withTile(c, (t) => ({ ...t, activity: { ...t.activity, routeId: '/website_1700000000_0000000000' } })),
    ['tileActivityKnown'],
  ],
  ['an image path of another form', (c) => withTile(c, (t) => ({ ...t, image: '../car.gif' })), ['imagePathFormat', 'imageAssetExists']],
  [
    'an image that is not bundled',
    (c) => withTile(c, (t) => ({ ...t, image: 'downloaded_assets/website_1640959185_7d5562df87/file_1641708439999.jpg' })),
    ['imageAssetExists'],
  ],
  ['a short Flurry key', (c) => ({ ...c, flurryIosKey: 'ABC123' }), ['flurryKeyFormat']],
  ['a lower-case Flurry key', (c) => ({ ...c, flurryAndroidKey: c.flurryAndroidKey.toLowerCase() }), ['flurryKeyFormat']],
  ['an upper-case app key', (c) => ({ ...c, analytics: { ...c.analytics, appKey: c.analytics.appKey.toUpperCase() } }), ['appKeyFormat']],
  ['a push app id without hyphens', (c) => ({ ...c, pushAppId: c.pushAppId.replace(/-/g, '') }), ['pushAppIdFormat']],
  ['a nine-character signing key', (c) => ({ ...c, analytics: { ...c.analytics, signingKey: '5c1e9a7d0' } }), ['signingKeyFormat']],
  ['a malformed DSN', (c) => ({ ...c, crashReporting: { ...c.crashReporting, dsn: 'https://abc@sentry.example/1' } }), ['dsnFormat']],
  [
    'a Facebook id on the AdMob network',
    (c) => ({ ...c, interstitialNetworks: [adNetworkConfig('adMobInterstitial', '100000000000001_200000000000001'), ...c.interstitialNetworks.slice(1)] }),
    ['placementIdFormat'],
  ],
  ['a short Facebook banner id', (c) => ({ ...c, bannerNetworks: [adNetworkConfig('facebookBanner', '1234_5678')] }), ['placementIdFormat']],
  ['a six-digit project id', (c) => ({ ...c, projectId: '164095' }), ['projectIdFormat']],
  ['a four-digit crash user id', (c) => ({ ...c, crashReporting: { ...c.crashReporting, userId: '4021' } }), ['crashUserIdFormat']],
];

describe('checkConfig', () => {
  it('finds nothing wrong with the Ravolen configuration', () => {
    expect(checkConfig(ravolen)).toEqual([]);
  });

  it.each(mutations)('names the violation of %s', (_name, mutate, expected) => {
    const violations = checkConfig(mutate(ravolen));
    expect([...new Set(violations.map((v) => v.invariant))].sort()).toEqual([...expected].sort());
    violations.forEach((v) => expect(v.message.length).toBeGreaterThan(0));
  });

  it('accepts an empty DSN and one of the documented form', () => {
    const dsn = 'https://0123456789abcdef0123456789abcdef@o123.ingest.crash.example/4504321';
    expect(checkConfig({ ...ravolen, crashReporting: { ...ravolen.crashReporting, dsn } })).toEqual([]);
    expect(ravolen.crashReporting.dsn).toBe('');
  });

  it('uses the injected asset check', () => {
    const violations = checkConfig(ravolen, { assetExists: () => false });
    expect(violations).toHaveLength(15);
    expect(new Set(violations.map((v) => v.invariant))).toEqual(new Set(['imageAssetExists']));
  });
});

describe('the picture map the build makes', () => {
  const root = path.resolve(__dirname, '../..');

  it('maps exactly the images of the configuration, each a file on disk', () => {
    const configured = ravolen.entries.flatMap((e) =>
      [...e.placements.values()].flatMap((item) => (item.kind === 'titleListGroup' ? [] : [item.image])),
    );
    expect(Object.keys(tileImages).sort()).toEqual([...configured].sort());
    for (const image of configured) expect(existsSync(path.join(root, 'apps/ravolen', image))).toBe(true);
  });
});
