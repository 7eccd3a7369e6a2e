import type { ActivityConfig, ActivityEntry } from '@/config/records';

import { deepLinkRouteId, resolveDeepLink } from './resolveDeepLink';

const entry = (routeId: string): ActivityEntry =>
  ({
    kind: 'website',
    placements: new Map(),
    activity: { kind: 'website', routeId } as ActivityConfig,
  }) as ActivityEntry;

const entries = [entry('/website_1640963242_3fc0cd5fc5'), entry('/website_1640959185_7d5562df87'), entry('/about')];

describe('resolveDeepLink', () => {
  it.each([
    ['vantrelV3://website_1640963242_3fc0cd5fc5', '/website_1640963242_3fc0cd5fc5'],
    ['vantrelv3://website_1640963242_3fc0cd5fc5', '/website_1640963242_3fc0cd5fc5'],
    ['vantrelV3://about', '/about'],
    // Only the text up to the next "://" names the route.
    ['vantrelV3://website_1640959185_7d5562df87://extra', '/website_1640959185_7d5562df87'],
  ])('%s opens %s', (link, routeId) => {
    expect(resolveDeepLink(link, entries)?.routeId).toBe(routeId);
  });

  it.each([
    'VANTRELV3://website_1640963242_3fc0cd5fc5',
    'VantrelV3://website_1640963242_3fc0cd5fc5',
    'vantrelV3://website_1640963242_3fc0cd5fc5?x=1',
    'vantrelV3://website_1640963242_3fc0cd5fc5/',
    'vantrelV3://',
    'vantrelV3://website_0000000000_0000000000',
    'https://example.com/website_1640963242_3fc0cd5fc5',
    '',
  ])('%s resolves to nothing', (link) => {
    expect(resolveDeepLink(link, entries)).toBeNull();
  });

  it('an empty id part names the route "/"', () => {
    expect(deepLinkRouteId('vantrelV3://')).toBe('/');
    expect(deepLinkRouteId('mailto:x@y.example')).toBeNull();
  });

  it('the first entry with the route id wins', () => {
    const first = entry('/about');
    expect(resolveDeepLink('vantrelv3://about', [first, entry('/about')])).toBe(first.activity);
  });
});
