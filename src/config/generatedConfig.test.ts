import { checkConfig } from './checkConfig';
import { buildGeneratedConfig, GENERATED_DASHBOARD_ROUTE_ID } from './generatedConfig';
import { findActivityByRouteId, resolveLayout } from './lookup';
import type { DashboardActivityConfig } from './records';

describe('buildGeneratedConfig', () => {
  it.each([0, 1, 15, 1000])('makes a valid configuration of %i websites', (count) => {
    const config = buildGeneratedConfig(count);
    expect(checkConfig(config)).toEqual([]);
    expect(config.entries).toHaveLength(count + 2);
    const dashboard = findActivityByRouteId(config.entries, GENERATED_DASHBOARD_ROUTE_ID) as DashboardActivityConfig;
    expect(resolveLayout(config.entries, dashboard)).toHaveLength(count);
  });

  it('fills every website with keywords and distinct route ids', () => {
    const websites = buildGeneratedConfig(40).entries.filter((e) => e.kind === 'website');
    expect(websites.every((e) => e.activity.keywords.length > 0)).toBe(true);
    expect(new Set(websites.map((e) => e.activity.routeId)).size).toBe(40);
  });

  it('refuses a count that is not a whole number', () => {
    expect(() => buildGeneratedConfig(-1)).toThrow(RangeError);
    expect(() => buildGeneratedConfig(2.5)).toThrow(RangeError);
  });
});
