import fc from 'fast-check';

import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { anyText, caseVariant, firstActivityWith, link, namedRouteId } from '@/testing/linkArbitraries';
import { buildRavolenConfig } from '@/testing/ravolenConfig';

import { decideNavigation } from './decideNavigation';

const entries = buildRavolenConfig(DEFAULT_DEPLOYMENT_SETTINGS).entries;
const routeIds = entries.map((e) => e.activity.routeId);
const HANDED_OFF = ['sms:', 'mailto:', 'market://', 'tel:'];

/** The decision written from the rule, checked in order: deep link, handed-off scheme (any case), load. */
function expectedDecision(address: string) {
  const named = namedRouteId(address);
  if (named !== null) return { action: 'cancel', open: firstActivityWith(entries, named) };
  if (HANDED_OFF.some((p) => address.toLowerCase().startsWith(p))) return { action: 'cancel', handOff: address };
  return { action: 'allow' };
}

describe('decideNavigation over generated addresses', () => {
  it('never throws and decides as the ordered rule says', () => {
    fc.assert(
      fc.property(fc.option(link(routeIds), { nil: null, freq: 20 }), (address) => {
        const decision = decideNavigation(address, entries);
        expect(decision).toEqual(address === null ? { action: 'allow' } : expectedDecision(address));
        if ('open' in decision && decision.open !== null) expect(routeIds).toContain(decision.open.routeId);
      }),
      { numRuns: 3000 },
    );
  });

  it('hands a mail, telephone, message or store link out exactly as written, whatever its case', () => {
    const handedOff = fc
      .tuple(fc.constantFrom(...HANDED_OFF).chain(caseVariant), anyText)
      .map(([scheme, rest]) => scheme + rest);
    fc.assert(
      fc.property(handedOff, (address) => {
        const decision = decideNavigation(address, entries);
        expect(decision).toEqual({ action: 'cancel', handOff: address });
        // Same string, not a re-cased or normalised copy.
        expect('handOff' in decision && decision.handOff === address).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it('loads every web address that is not one of the schemes above', () => {
    const web = fc
      .tuple(fc.constantFrom('http://', 'https://', 'HTTPS://').chain(caseVariant), anyText)
      .map(([s, r]) => s + r);
    fc.assert(
      fc.property(web, (address) => {
        expect(decideNavigation(address, entries)).toEqual({ action: 'allow' });
      }),
      { numRuns: 1000 },
    );
  });
});
