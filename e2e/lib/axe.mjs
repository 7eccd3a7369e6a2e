// The accessibility audit of the browser journeys: axe-core run in the app's
// window on the screen as it stands, failing on every serious or critical
// violation. A journey calls it once the screen has settled (a dialog open,
// a drawer slid in), since axe reads what is laid out at that moment.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The impacts that fail a journey: axe's own two highest. */
export const FAILING_IMPACTS = Object.freeze(['serious', 'critical']);

/**
 * Runs axe on the app's document of `page` and returns its violations of a
 * failing impact, each as `rule (impact): help — targets`. The web view's
 * page is left out (`iframes: false`): it is the content site's, framed in
 * an opaque origin, and the app answers only for the frame element itself
 * (its title). Rules that are not about the app's own markup stay on.
 */
export async function seriousViolations(page) {
  // The launch screen fades out over the first frame and then goes; it is not a screen of the app.
  await page.waitForFunction(() => document.getElementById('launch-screen') === null, null, { timeout: 15_000 });
  const loaded = await page.evaluate(() => typeof window.axe === 'object');
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(async () => {
    const { violations } = await window.axe.run(document, { iframes: false, resultTypes: ['violations'] });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes
        .slice(0, 5)
        .map(
          (n) =>
            `${n.target.join(' ')}${n.failureSummary ? ` [${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}]` : ''}`,
        ),
    }));
  });
  return results
    .filter((v) => FAILING_IMPACTS.includes(v.impact))
    .map((v) => `${v.id} (${v.impact}): ${v.help} — ${v.targets.join(' | ')}`);
}

/** Fails with every serious or critical violation axe finds on the screen `what` names. */
export async function assertAccessible(page, what) {
  const found = await seriousViolations(page);
  assert.deepEqual(found, [], `axe on ${what}:\n${found.join('\n')}`);
}
