/*
 * Drives the browser preview's consent adapter through the query strings that choose its
 * behaviour. A fake scheduler stands for the consent service's delay, and a jsdom document
 * receives the simulated form, whose buttons the tests press. The adapter keeps its current answer
 * between calls, so the order of steps within a test matters: the update decides whether a form is
 * due, and the form's answer replaces that decision.
 */
import { JSDOM } from 'jsdom';

import { FakeConsoleLog } from '@/platform/fakes/FakeConsoleLog';
import { FakeClock, FakeScheduler } from '@/platform/fakes/FakeScheduler';
import { readPreviewOptions } from '@/preview/adapters/previewOptions';

import { createAdsConsent as createWebAdsConsent, PREVIEW_CONSENT_UPDATE_MS } from './adsConsent.web';
import { CONSENT_FORM_TEST_ID } from './simulatedConsentForm';

// The device adapter's suite is adsConsent.native.test.ts, on the real library.

describe('ad consent in the browser preview', () => {
  function preview(search: string) {
    const document = new JSDOM('<!doctype html><body></body>').window.document;
    const scheduler = new FakeScheduler(new FakeClock());
    const console = new FakeConsoleLog();
    const platform = createWebAdsConsent(
      { console, scheduler, preview: readPreviewOptions(search, () => {}) },
      { document },
    );
    // The request has to start before the clock moves, because it sets its timer while starting;
    // advancing by the 150 ms then fires it. Awaiting the request first would wait forever, as
    // fake time does not pass by itself.
    const update = async () => {
      const answer = platform.requestInfoUpdate();
      scheduler.advance(PREVIEW_CONSENT_UPDATE_MS);
      return answer;
    };
    const form = () => document.querySelector(`[data-testid="${CONSENT_FORM_TEST_ID}"]`);
    const press = (choice: 'consent' | 'doNotConsent') =>
      (document.querySelector(`[data-testid="preview-consent-${choice}"]`) as HTMLButtonElement).click();
    return { platform, update, form, press, console };
  }

  it('plays a region that needs consent: the labelled form, the answer, then the privacy options form', async () => {
    const { platform, update, form, press, console } = preview('?consent=required');
    await expect(platform.lastKnownInfo()).resolves.toMatchObject({ status: 'unknown', canRequestAds: false });
    await expect(update()).resolves.toMatchObject({
      status: 'required',
      canRequestAds: false,
      privacyOptionsRequired: true,
    });

    // Kept as a promise and not awaited yet: it settles only when a button in the form is pressed,
    // which happens below.
    const answered = platform.loadAndShowConsentFormIfRequired();
    expect(form()?.textContent).toContain('Consent form (simulated)');
    expect(form()?.textContent).toContain('Simulated in the browser preview');
    press('doNotConsent');
    await expect(answered).resolves.toEqual({
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
      personalisedAds: false,
    });
    expect(form()).toBeNull();

    // Allowed because the earlier answer left the privacy options required, even though consent
    // was refused. The second choice then overwrites the first, turning personalised ads from
    // false to true.
    const changed = platform.showPrivacyOptionsForm();
    press('consent');
    await expect(changed).resolves.toMatchObject({ personalisedAds: true });
    // A form's choice is logged after the call that opened it, once the form has closed, so each
    // pair appears in this order.
    expect(console.lines).toEqual([
      'AdsConsent getConsentInfo',
      'AdsConsent requestInfoUpdate',
      'AdsConsent loadAndShowConsentFormIfRequired',
      'AdsConsent form closed {"choice":"doNotConsent"}',
      'AdsConsent showPrivacyOptionsForm',
      'AdsConsent form closed {"choice":"consent"}',
    ]);
  });

  // In both cases the update leaves the starting answer as it was. Neither answer requires privacy
  // options, so asking for that form rejects instead of opening it.
  it.each([
    ['', { status: 'notRequired', canRequestAds: true }],
    ['?consent=unknown', { status: 'unknown', canRequestAds: false }],
  ])('with %p shows no form and answers %j', async (search, expected) => {
    const { platform, update, form } = preview(search);
    await expect(update()).resolves.toMatchObject(expected);
    await expect(platform.loadAndShowConsentFormIfRequired()).resolves.toMatchObject(expected);
    expect(form()).toBeNull();
    await expect(platform.showPrivacyOptionsForm()).rejects.toThrow('not required');
  });

  // The failure is raised before the timer is set, so the rejection does not depend on the clock.
  it('fails a step when the preview asks for it', async () => {
    const { update } = preview('?consent=required&fail=consent:requestInfoUpdate');
    await expect(update()).rejects.toThrow('Simulated failure of consent requestInfoUpdate');
  });
});
