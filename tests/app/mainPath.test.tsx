import { bootApp, type BootedApp } from '@/testing/bootApp';
import { runJourney } from '@/testing/journey';

describe('the whole app on a fake platform', () => {
  let app: BootedApp | null = null;
  afterEach(() => app?.shutdown());

  it('shows the notices, reaches the dashboard and opens activities through alternating interstitials', async () => {
    app = await bootApp();
    const result = await runJourney(app);
    expect(result).toEqual({
      dashboard: true,
      opened: [
        { shown: true, routeOnTop: true, interstitial: 'admob' },
        { shown: true, routeOnTop: true, interstitial: null },
        { shown: true, routeOnTop: true, interstitial: 'facebook' },
      ],
    });
    expect(app.fakes.crashReporter.exceptions).toEqual([]);
    expect(app.fakes.keyValueStore.stored.get('licenseAgreementAccepted')).toBe('true');
    expect(app.fakes.keyValueStore.stored.get('launchNoticeShown')).toBe('true');
  });
});
