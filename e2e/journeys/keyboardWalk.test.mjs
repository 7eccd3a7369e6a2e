// Ravolen by keyboard alone, from the license to a web page and back, to
// About and its policy page and back, with axe on every screen on the way.
import { test } from 'node:test';

import { journeyBrowser } from '../lib/journey.mjs';
import { walkByKeyboard, walkPlan } from '../lib/keyboardWalk.mjs';

const app = journeyBrowser();

for (const [name, viewport] of [
  ['phone', { width: 412, height: 870 }],
  ['laptop', { width: 1280, height: 800 }],
]) {
  test(`${name}: Ravolen by keyboard alone, every screen without a serious accessibility fault`, async () => {
    const { page } = await app.open('', { viewport });
    await walkByKeyboard(page, walkPlan('ravolen'), (shot) =>
      app.screenshot(page, `keyboard-walk-ravolen-${name}-${shot}`),
    );
  });
}
