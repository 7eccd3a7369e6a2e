import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptLaunchNotices,
  assertStaysAbsent,
  byTestId,
  recordedCalls,
  START_TIMEOUT,
  STEP_TIMEOUT,
  visibleTestId,
  waitForCall,
  waitForConsoleLine,
  waitForDashboard,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';

const app = journeyBrowser();

const consentForm = (page) => byTestId(page, 'preview-consent-form');
const methods = async (page, channel) => (await recordedCalls(page, channel)).map((c) => c.call.method);

async function openAbout(page) {
  await visibleTestId(page, 'app-bar-action-about').first().click();
  await visibleTestId(page, 'about-contact').first().waitFor({ timeout: STEP_TIMEOUT });
}

test('where consent is required, the form comes over the first screen before any ad, and Privacy Options in About reopens it', async () => {
  const { page } = await app.open('consent=required');
  const form = consentForm(page);
  await form.waitFor({ timeout: START_TIMEOUT });
  await waitForDashboard(page);
  assert.match(await form.innerText(), /Consent form \(simulated\)/);
  assert.match(await form.innerText(), /Simulated in the browser preview/);
  assert.deepEqual(await methods(page, 'adMob'), [], 'no AdMob call before the answer');
  assert.deepEqual(await methods(page, 'audienceNetwork'), [], 'no banner before the answer');
  await app.screenshot(page, 'consent-form');

  await byTestId(form, 'preview-consent-consent').click();
  await form.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  await waitForCall(page, 'adMob', (call) => call.method === 'loadInterstitial', { what: 'the first AdMob load' });
  assert.deepEqual((await methods(page, 'adMob')).slice(0, 2), ['initialize', 'loadInterstitial']);
  assert.deepEqual(await methods(page, 'adsConsent'), [
    'getConsentInfo',
    'requestInfoUpdate',
    'loadAndShowConsentFormIfRequired',
    'form closed',
  ]);

  // The notification permission waits for the launch notices.
  assert.equal((await methods(page, 'push')).includes('OneSignal#requestPermission'), false);
  await acceptLaunchNotices(page);
  await waitForCall(page, 'push', (call) => call.method === 'OneSignal#requestPermission', {
    what: 'the notification permission request',
  });

  await openAbout(page);
  const privacyOptions = visibleTestId(page, 'about-privacy-options').first();
  assert.equal((await privacyOptions.innerText()).trim(), 'Privacy Options');
  await app.screenshot(page, 'consent-privacy-options-link');
  await privacyOptions.click();
  await form.waitFor({ timeout: STEP_TIMEOUT });
  await app.screenshot(page, 'consent-privacy-options-form');
  await byTestId(form, 'preview-consent-doNotConsent').click();
  await form.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
  assert.deepEqual((await methods(page, 'adsConsent')).slice(-2), ['showPrivacyOptionsForm', 'form closed']);
});

test('where consent is not required, ads start with no form, and About offers no Privacy Options', async () => {
  const { page } = await app.open();
  await waitForDashboard(page);
  await waitForCall(page, 'adMob', (call) => call.method === 'initialize', { what: 'the AdMob start' });
  await acceptLaunchNotices(page);
  await openAbout(page);
  assert.equal(await consentForm(page).count(), 0);
  assert.equal(await visibleTestId(page, 'about-privacy-options').count(), 0);
});

test('where the consent platform gives no answer, no ad is requested', async () => {
  const { page, consoleLines } = await app.open('consent=unknown');
  await waitForDashboard(page);
  await waitForCall(page, 'adsConsent', (call) => call.method === 'loadAndShowConsentFormIfRequired', {
    what: 'the consent step',
  });
  // The app has settled on the missing answer once it says so.
  await waitForConsoleLine(page, consoleLines, 'ads may not be requested in this run');
  await assertStaysAbsent(page, consentForm(page), 1000, 'no form without an answer');
  assert.deepEqual(await methods(page, 'adMob'), []);
});
