// Runtime permissions in the browser preview (apps/showcase: "Night Camera" needs the camera). The preview
// plays the system prompt: drawn on the first tap, answered by a click or by `permission=allow|deny`.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acceptLaunchNotices,
  arriveAt,
  recordedCalls,
  START_TIMEOUT,
  STEP_TIMEOUT,
  tapBack,
  visibleTestId,
  waitForAppBarTitle,
  waitForCall,
} from '../lib/app.mjs';
import { journeyBrowser } from '../lib/journey.mjs';
import { appBuild } from '../lib/variantBuild.mjs';

const app = journeyBrowser({ prepare: async () => ({ webRoot: await appBuild('showcase') }) });

const STAR_CHARTS = '/website_1700000101_aa00000002';
const NIGHT_CAMERA = '/website_1700000104_aa00000005';
const PROMPT = 'preview-permission-prompt';

/**
 * Returns only when the notices are answered and the dashboard's title shows, so a test can tap a
 * tile straight away. `query` goes to `app.open`, which lets a test set the prompt's answer in
 * advance.
 */
async function openShowcase(query = '') {
  const { page } = await app.open(query);
  await visibleTestId(page, `tile-${STAR_CHARTS}`).first().waitFor({ timeout: START_TIMEOUT });
  await acceptLaunchNotices(page);
  await waitForAppBarTitle(page, 'Lumora');
  return page;
}

/**
 * Flattens each record, so `{ call: { method: 'status', args: { permission: 'camera' } } }`
 * becomes `{ method: 'status', permission: 'camera' }` and whole histories can be compared with
 * one `deepEqual`.
 */
const permissionCalls = async (page) =>
  (await recordedCalls(page, 'permissions')).map((c) => ({ method: c.call.method, ...c.call.args }));

test('the first tap on an activity behind the camera permission draws the system prompt; Allow opens it, and it is not asked again', async () => {
  const page = await openShowcase();
  await visibleTestId(page, `tile-${NIGHT_CAMERA}`).first().click();
  const prompt = page.locator(`[data-testid="${PROMPT}"]`);
  await prompt.waitFor({ timeout: STEP_TIMEOUT });
  assert.match(await prompt.innerText(), /Allow this app to use the camera\?/);
  assert.match(await prompt.innerText(), /Simulated in the browser preview/);
  await app.screenshot(page, 'showcase-permission-prompt');
  await page.locator('[data-testid="preview-permission-allow"]').click();
  await arriveAt(page, 'Night Camera');
  await prompt.waitFor({ state: 'detached', timeout: STEP_TIMEOUT });

  await tapBack(page);
  await waitForAppBarTitle(page, 'Lumora');
  await visibleTestId(page, `tile-${NIGHT_CAMERA}`).first().click();
  await arriveAt(page, 'Night Camera');
  // The title can show before the query is recorded. The first visit's query reported denied, so
  // waiting for a granted one cannot be satisfied by that earlier record.
  await waitForCall(
    page,
    'permissions',
    (call) => call.method === 'status' && call.args.status === 'PermissionStatus.granted',
    { what: 'the second status query' },
  );
  assert.equal(await prompt.count(), 0);
  // The full list is compared, not just its start: a second request, or a further status query,
  // would add a fourth entry and fail here.
  assert.deepEqual(await permissionCalls(page), [
    { method: 'status', permission: 'camera', status: 'PermissionStatus.denied' },
    { method: 'request', permissions: ['camera'], prompt: true, answer: 'allow' },
    { method: 'status', permission: 'camera', status: 'PermissionStatus.granted' },
  ]);
});

test('with permission=deny the prompt answers itself: the activity still opens, and the refusal holds', async () => {
  const page = await openShowcase('permission=deny');
  await visibleTestId(page, `tile-${NIGHT_CAMERA}`).first().click();
  await arriveAt(page, 'Night Camera');
  // Going back before the request is recorded could leave the refusal unsettled when the second
  // visit asks for the status.
  await waitForCall(page, 'permissions', (call) => call.method === 'request', { what: 'the permission request' });
  await tapBack(page);
  await waitForAppBarTitle(page, 'Lumora');
  await visibleTestId(page, `tile-${NIGHT_CAMERA}`).first().click();
  await arriveAt(page, 'Night Camera');
  // The status before the request is plain denied, so only a query made after the refusal can
  // match `permanentlyDenied`.
  await waitForCall(
    page,
    'permissions',
    (call) => call.method === 'status' && call.args.status === 'PermissionStatus.permanentlyDenied',
    {
      what: 'the status after the refusal',
    },
  );
  // Only the first two records are pinned. The later status is already covered by the wait above,
  // and the number of calls after the refusal is left open.
  assert.deepEqual((await permissionCalls(page)).slice(0, 2), [
    { method: 'status', permission: 'camera', status: 'PermissionStatus.denied' },
    { method: 'request', permissions: ['camera'], prompt: true, answer: 'deny' },
  ]);
  assert.equal(await page.locator(`[data-testid="${PROMPT}"]`).count(), 0);
});
