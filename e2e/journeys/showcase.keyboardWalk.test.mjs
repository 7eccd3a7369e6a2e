// The showcase (Lumora: dark theme, search, tabs) by keyboard alone, with axe on every screen on the way.
import { test } from 'node:test';

import { journeyBrowser } from '../lib/journey.mjs';
import { walkByKeyboard, walkPlan } from '../lib/keyboardWalk.mjs';
import { appBuild } from '../lib/variantBuild.mjs';

const app = journeyBrowser({ prepare: async () => ({ webRoot: await appBuild('showcase') }) });

test('Lumora by keyboard alone, every screen without a serious accessibility fault', async () => {
  const { page } = await app.open();
  await walkByKeyboard(page, walkPlan('showcase'), (shot) => app.screenshot(page, `keyboard-walk-showcase-${shot}`));
});
