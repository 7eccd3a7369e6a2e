/*
 * Checks the configuration built by buildRavolenConfig, both directly and through the lookup and
 * theme helpers that read it. One configuration made from the default settings, and the dashboard
 * found in it, are created at load time and shared by the tests; cases about deployment settings
 * build their own. Sharing works because the records cannot be changed, which the last two tests
 * check by walking the object graph and by attempting mutations. Where one record must be
 * reachable from several places, the checks compare identity instead of equality.
 */
import { READ_ONLY_MAP_PROTOTYPE } from '@/config/constructors';
import { findActivityByRouteId, findEntryByRouteId, resolveLayout } from '@/config/lookup';
import type { ActivityTile, DashboardActivityConfig, DrawerActivityItem, LinkCard } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS, readDeploymentSettings } from '@/config/settings';
import { buildActivityTheme, buildAppTheme } from '@/theme/buildTheme';
import { fontService } from '@/theme/fontService';

import {
  DASHBOARD_ROUTE_ID,
  LINK_CARD_KEY,
  RAVOLEN_COLORS,
  WEBSITE_ACTIVITIES,
  buildRavolenConfig,
  contentUrl,
} from './ravolenConfig';

const config = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS);
/**
 * The cast hides a failed lookup: without a dashboard entry this is undefined, and the tests that
 * use it fail instead of this line.
 */
const dashboard = findActivityByRouteId(config.entries, DASHBOARD_ROUTE_ID) as DashboardActivityConfig;

describe('Ravolen configuration', () => {
  it('lists fourteen websites, then the dashboard, then About', () => {
    expect(config.entries).toHaveLength(16);
    expect(config.entries.map((e) => e.activity.title).slice(0, 14)).toEqual(WEBSITE_ACTIVITIES.map((w) => w.title));
    // The slice starts at index 13, the last website, so it overlaps the titles above by one and
    // pins the boundary: website at 13, dashboard at 14, about at 15.
    expect(config.entries.map((e) => e.kind).slice(13)).toEqual(['website', 'dashboard', 'about']);
    expect(config.startRoute).toBe(DASHBOARD_ROUTE_ID);
    expect([config.appVersion, config.buildNumber, config.runtimeVersion]).toEqual(['1.0.0', 1012, '2.1.5']);
  });

  it('shares one activity record between entry, tile and drawer item', () => {
    // Filtering by kind first makes position i count activity items only, so other kinds of drawer
    // item may stand between them without shifting the comparison below.
    const drawerActivities = config.drawer.items
      .filter((item): item is DrawerActivityItem => item.kind === 'drawerActivity')
      .map((item) => item.activity);
    config.entries.slice(0, 14).forEach((entry, i) => {
      const tile = entry.placements.get(DASHBOARD_ROUTE_ID) as ActivityTile;
      expect(tile.activity).toBe(entry.activity);
      expect(drawerActivities[i]).toBe(entry.activity);
    });
    const aboutActions = config.entries.map((e) => e.activity.appBarActions[0]);
    // A set counts object identities, so size 1 means all sixteen entries hold the same action. It
    // would also be 1 if every entry lacked one, which the content check that follows rules out.
    expect(new Set(aboutActions).size).toBe(1);
    expect(aboutActions[0]).toEqual({
      kind: 'about',
      iconButton: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
      menuEntry: { label: 'About' },
    });
  });

  it('resolves the sixteen layout slots to the tiles, the heading and the link card', () => {
    const items = resolveLayout(config.entries, dashboard);
    expect(items.map((i) => i.kind)).toEqual([...Array(14).fill('activityTile'), 'titleListGroup', 'linkCard']);
    // A repeated call with the same arguments must return the very same array, not merely an equal
    // one.
    expect(resolveLayout(config.entries, dashboard)).toBe(items);
    const card = items[15] as LinkCard;
    expect(card.url).toBe('https://play.google.com/store/apps/details?id=com.ravolen.carrepair&hl=en&gl=US');
    // The card fills layout slot 15 but belongs to entry 14, the dashboard's own, where it is
    // stored under its own key instead of a route id.
    expect(config.entries[14]?.placements.get(LINK_CARD_KEY)).toBe(card);
    // Only the picture shows: a transparent title and caption, the empty second line at 6 % black.
    expect(card).toMatchObject({
      cardColor: 0x36c4eab5,
      captionColor: 0x00e4b5ea,
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0x00000000 },
      subtitleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0x0f000000 },
    });
  });

  it('keeps the table schemes and takes the host from the settings', () => {
    // A non-website entry would become an empty string instead of being dropped, so the indexes
    // still match the entries.
    const urls = config.entries.slice(0, 14).map((e) => (e.activity.kind === 'website' ? e.activity.url : ''));
    expect(urls[0]).toBe('https://www.carrepair.example/index_alphabetical.htm');
    expect(urls[1]).toBe('http://www.carrepair.example/abs.htm');
    const other = buildRavolenConfig(readDeploymentSettings({ env: { EXPO_PUBLIC_CONTENT_HOST: 'guide.test' } }));
    const first = other.entries[12]?.activity;
    expect(first?.kind === 'website' && first.url).toBe('https://guide.test/trouble-codes/index.htm');
  });

  it('replaces scheme and host with the preview origin when one is set', () => {
    const preview = readDeploymentSettings({ extra: { previewContentOrigin: 'http://localhost:8081/content/' } });
    // The origin ends with a slash and the path starts with one, yet the result has just one
    // between them; the https argument gives way to the origin's http.
    expect(contentUrl(preview, 'https', '/abs.htm')).toBe('http://localhost:8081/content/abs.htm');
  });

  it('serves the privacy policy from the preview origin too, and from its own address otherwise', () => {
    const aboutOf = (settings: Parameters<typeof buildRavolenConfig>[0]) => {
      const about = findActivityByRouteId(buildRavolenConfig(settings).entries, '/about');
      return about?.kind === 'about' ? about.privacyPolicyUrl : null;
    };
    const preview = readDeploymentSettings({ extra: { previewContentOrigin: 'http://localhost:8081/content/' } });
    expect(aboutOf(preview)).toBe('http://localhost:8081/content/privacy-policy.html');
    expect(aboutOf(readDeploymentSettings({}))).toBe('https://ravolen.blog.example/privacy-policy.html');
  });

  it('tries AdMob before Facebook and has one Facebook banner', () => {
    expect(config.interstitialNetworks.map((n) => n.networkName)).toEqual([
      'adMobInterstitial',
      'facebookInterstitial',
    ]);
    expect(config.bannerNetworks.map((n) => n.networkName)).toEqual(['facebookBanner']);
    expect(config.extraNetworks).toEqual([]);
  });

  it('starts both legal texts with the app name', () => {
    expect(config.privacyNotice.text.split('\n')[0]).toBe('Ravolen');
    expect(config.licenseNotice.text.split('\n')[0]).toBe('Ravolen');
    const about = findActivityByRouteId(config.entries, '/about');
    expect(about?.kind === 'about' && about.contactDeveloper).toBe('Mailto: support@ravolen.example');
    expect(about?.theme).toBeNull();
  });

  it('gives websites and the dashboard the activity theme of the app colours', () => {
    const expected = buildActivityTheme(RAVOLEN_COLORS, buildAppTheme(RAVOLEN_COLORS, fontService));
    expect(config.entries[0]?.activity.theme).toEqual(expected);
    expect(dashboard.theme).toEqual(expected);
  });

  it('is data through and through: every record and list it reaches is frozen, and no record is a class instance', () => {
    const unfrozen: string[] = [];
    // Shared records are visited once, which also stops cycles, so a fault in one is listed only
    // under the first path that reached it.
    const seen = new Set<object>();
    const walk = (value: unknown, path: string) => {
      if (typeof value === 'function') unfrozen.push(`${path} (a function)`);
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      if (!Object.isFrozen(value)) unfrozen.push(path);
      const prototype = Object.getPrototypeOf(value);
      if (![Object.prototype, Array.prototype, READ_ONLY_MAP_PROTOTYPE, null].includes(prototype))
        unfrozen.push(`${path} (a class instance)`);
      // Object.entries does not see what a Map holds, so its pairs are read through its own
      // iterator; otherwise the placements would go unchecked.
      const children = value instanceof Map ? [...value.entries()] : Object.entries(value);
      for (const [key, child] of children) walk(child, `${path}.${String(key)}`);
    };
    walk(config, 'config');
    expect(unfrozen).toEqual([]);
    expect(config.interstitialNetworks[0]).toEqual({
      networkName: 'adMobInterstitial',
      placementId: 'ca-app-pub-0000000000000000/0000000001',
    });
  });

  it('cannot be changed after it is built', () => {
    expect(() => (config.entries as unknown as unknown[]).push(1)).toThrow(TypeError);
    expect(() => (config.drawer.items as unknown as unknown[]).push(1)).toThrow(TypeError);
    // An entry with placements has a map of its own; one without shares the empty map, which must hold as well.
    const about = findEntryByRouteId(config.entries, '/about')!;
    expect(about.placements.size).toBe(0);
    for (const entry of [config.entries[0]!, about]) {
      const placements = entry.placements as Map<string, unknown>;
      const before = [...placements];
      expect(() => placements.set('x', 1)).toThrow(TypeError);
      // The about entry's map is empty, so the key falls back to 'x'. Deleting an absent key must
      // throw as well, where a plain Map would just return false.
      expect(() => placements.delete(before[0]?.[0] ?? 'x')).toThrow(TypeError);
      expect(() => placements.clear()).toThrow(TypeError);
      expect([...placements]).toEqual(before);
      // Still a Map to everything that reads one.
      expect(placements).toBeInstanceOf(Map);
      // Whatever blocks the mutators must not show up as enumerable properties of the map itself.
      expect(Object.keys(placements)).toEqual([]);
    }
  });
});
