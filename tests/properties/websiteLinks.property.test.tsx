/**
 * The website screen's navigation hook as the web view calls it: the same
 * decision, wired to `openExternal` and `navigateTo`. Generated addresses go
 * through one rendered screen's fake web view.
 */
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { decideNavigation } from '@/screens/website/decideNavigation';
import { caseVariant, link } from '@/testing/linkArbitraries';
import { renderWithServices } from '@/testing/renderWithServices';

// One rendered screen serves all the generated addresses, so the launcher fake and the navigation
// spy keep accumulating calls across runs. The expected outcome comes from calling
// `decideNavigation` directly with the same entries, and the opens, which finish asynchronously,
// are counted once after the property.
describe('website screen links over generated addresses', () => {
  it('hands out exactly the address the page asked for, opens only configured activities, loads the rest', async () => {
    const app = renderWithServices({ initialRoute: '/website_1640959185_7d5562df87' });
    await screen.findByTestId('website-webview');
    const handle = app.fakes.webView.lastHandle;
    // Stubbed so that opening an activity cannot navigate away from the screen whose handle the
    // later runs reuse.
    const navigateTo = jest.spyOn(app.services.navigation, 'navigateTo').mockResolvedValue(undefined);
    const routeIds = app.config.entries.map((e) => e.activity.routeId);
    // The rest may be empty or hold control characters, so these addresses need not be well-formed
    // URLs.
    const handedOff = fc
      .tuple(
        fc.constantFrom('sms:', 'mailto:', 'market://', 'tel:').chain(caseVariant),
        fc.string({ unit: 'binary', maxLength: 30 }),
      )
      .map(([s, rest]) => s + rest);

    fc.assert(
      fc.property(fc.oneof(link(routeIds), handedOff), (address) => {
        // Lengths before the call mark where this run starts: with 12 calls recorded, `slice(12)`
        // leaves only what this address caused.
        const launcherCalls = app.fakes.urlLauncher.calls.length;
        const navigations = navigateTo.mock.calls.length;
        const decision = decideNavigation(address, app.config.entries);
        const allowed = handle.navigate(address);

        expect(allowed).toBe(decision.action === 'allow');
        const newLauncherCalls = app.fakes.urlLauncher.calls.slice(launcherCalls);
        if ('handOff' in decision) {
          // The property body is synchronous, so the open that follows the can-open answer cannot
          // have been recorded yet.
          expect(newLauncherCalls).toEqual([{ method: 'canOpen', address }]);
        } else {
          expect(newLauncherCalls).toEqual([]);
        }
        const opened = navigateTo.mock.calls.slice(navigations).map(([, activity]) => activity.routeId);
        // A decision with no `open`, or an undefined one, must navigate nowhere.
        expect(opened).toEqual('open' in decision && decision.open ? [decision.open.routeId] : []);
      }),
      { numRuns: 1000 },
    );
    // Each hand-off's open completes after its can-open answer; none failed, so nothing reached the zone.
    await act(async () => {});
    expect(app.fakes.urlLauncher.opened.length).toBe(
      app.fakes.urlLauncher.calls.filter((c) => c.method === 'canOpen').length,
    );
    expect(app.reportedErrors).toEqual([]);
    app.unmount();
  });
});
