import fc from 'fast-check';

import type { ActivityConfig, ActivityEntry } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { anyText, firstActivityWith, link, namedRouteId } from '@/testing/linkArbitraries';
import { buildRavolenConfig } from '@/testing/ravolenConfig';

import { resolveDeepLink } from './resolveDeepLink';

const entries = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS).entries;
const routeIds = entries.map((e) => e.activity.routeId);

const syntheticEntry = (routeId: string, tag: number): ActivityEntry =>
  ({
    kind: 'website',
    placements: new Map(),
    activity: { kind: 'website', routeId, title: `#${tag}` } as ActivityConfig,
  }) as ActivityEntry;

describe('resolveDeepLink over generated links', () => {
  it('never throws, and resolves exactly the configured route id the link names', () => {
    fc.assert(
      fc.property(link(routeIds), (text) => {
        const result = resolveDeepLink(text, entries);
        const named = namedRouteId(text);
        const expected = named === null ? null : firstActivityWith(entries, named);
        expect(result).toBe(expected);
        if (result !== null) {
          expect(routeIds).toContain(result.routeId);
          expect(named).toBe(result.routeId);
        }
      }),
      { numRuns: 3000 },
    );
  });

  it('resolves to nothing for any text that does not start with one of the two exact schemes', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        fc.pre(!text.startsWith('vantrelV3://') && !text.startsWith('vantrelv3://'));
        expect(resolveDeepLink(text, entries)).toBeNull();
      }),
      { numRuns: 2000 },
    );
  });

  it('picks the first of several entries sharing a route id, whatever the ids look like', () => {
    const ids = fc.oneof(
      fc.constantFrom('/', '/a', '/a://b', '/a?x=1', '/about', '/website_1_2'),
      anyText.map((t) => '/' + t),
    );
    fc.assert(
      fc.property(fc.array(ids, { maxLength: 8 }), ids, (list, probe) => {
        const synthetic = list.map(syntheticEntry);
        const text = 'vantrelv3://' + probe.slice(1);
        const result = resolveDeepLink(text, synthetic);
        expect(result).toBe(firstActivityWith(synthetic, namedRouteId(text)!));
      }),
      { numRuns: 2000 },
    );
  });
});
