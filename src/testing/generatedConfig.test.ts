/*
 * Checks the generated app at several sizes, first as a raw document and then as the loaded
 * configuration, along with the counts it must reject.
 */
import { checkAppDocument } from '@/config/document/checkAppDocument';
import { findActivityByRouteId, resolveLayout } from '@/config/lookup';
import type { DashboardActivityConfig } from '@/config/records';

import { buildGeneratedConfig, generatedAppDocument, GENERATED_DASHBOARD_ROUTE_ID } from './generatedConfig';

describe('buildGeneratedConfig', () => {
  it.each([0, 1, 15, 1000])('makes a valid document and configuration of %i websites', (count) => {
    expect(checkAppDocument(generatedAppDocument(count))).toMatchObject({ ok: true });
    const config = buildGeneratedConfig(count);
    // The two extra entries are the dashboard and the About activity, so a count of 0 still gives
    // 2.
    expect(config.entries).toHaveLength(count + 2);
    const dashboard = findActivityByRouteId(config.entries, GENERATED_DASHBOARD_ROUTE_ID) as DashboardActivityConfig;
    expect(resolveLayout(config.entries, dashboard)).toHaveLength(count);
  });

  it('fills every website with keywords and distinct route ids', () => {
    const websites = buildGeneratedConfig(40).entries.filter((e) => e.kind === 'website');
    expect(websites.every((e) => e.activity.keywords.length > 0)).toBe(true);
    // Forty websites run past the 16 topics, so topics repeat and only the index keeps ids
    // distinct.
    expect(new Set(websites.map((e) => e.activity.routeId)).size).toBe(40);
  });

  it('refuses a count that is not a whole number', () => {
    // -1 is an integer and fails the sign check; 2.5 fails the integer check.
    expect(() => buildGeneratedConfig(-1)).toThrow(RangeError);
    expect(() => buildGeneratedConfig(2.5)).toThrow(RangeError);
  });
});
