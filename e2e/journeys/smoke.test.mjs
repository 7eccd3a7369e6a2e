/*
 * Starts one server and one browser, then checks that the built app comes up with its name on the
 * screen and in the document title; the clean-up copes with a start that failed halfway.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, screenshot, startServer } from '../lib/harness.mjs';

let server;
let browser;

before(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

test('the web build loads and shows the app title', async () => {
  const { page, context } = await openApp(browser, server.url);
  await page.getByText('Ravolen', { exact: true }).first().waitFor({ timeout: 30_000 });
  assert.equal(await page.title(), 'Ravolen');
  await screenshot(page, 'smoke-start');
  await context.close();
});
