// `npm test`'s runner (scripts/test-all.mjs) on steps made for the test: the
// console holds the steps and their results, the runners' output goes to the
// log the summary names, and a failure shows its tail and leaves every later
// step listed as not run.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { runSteps } from '../../scripts/test-all.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'test-summary-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Gives the command and its argument list, spread after a step's name to make [name, command,
 * args]; a step may carry a counting function as a fourth element.
 */
const node = (script) => [process.execPath, ['-e', script]];
// The runners set exitCode rather than call process.exit(), which drops what is still queued for a pipe.
const chatty = `for (let i = 0; i < 500; i++) console.log('runner line ' + i); console.error('a warning on stderr');`;

/**
 * The log is named after the steps, so chatty and also write chatty-also.log in the shared scratch
 * folder; two tests using the same step names would write to the same file. It is read once
 * runSteps has settled.
 */
async function runWith(steps, only = []) {
  const logFile = join(scratch, `${steps.map(([name]) => name).join('-')}.log`);
  const printed = [];
  const code = await runSteps({ steps, only, logFile, print: (line) => printed.push(line) });
  return { code, console: printed.join('\n'), log: readFileSync(logFile, 'utf8') };
}

describe('the npm test summary', () => {
  it('keeps the runners quiet: their output is in the log the summary names, the console has the results', async () => {
    const { code, console, log } = await runWith([
      ['chatty', ...node(chatty)],
      ['also', ...node('')],
    ]);
    assert.equal(code, 0);
    // 499 is the last of the 500 numbered lines, so finding it shows the log was not cut off
    // before the end.
    assert.match(log, /runner line 499/);
    assert.match(log, /a warning on stderr/);
    assert.doesNotMatch(console, /runner line|a warning/);
    assert.match(console, /^Summary \(full log: .*chatty-also\.log\)$/m);
    assert.match(console, /^ {2}passed +chatty \(\d+\.\d s\)$/m);
    assert.match(console, /^ {2}passed +also /m);
    assert.match(console, /^npm test passed$/m);
  });

  it('lists every step after a failure as not run, with the failing step and its tail', async () => {
    const steps = [
      ['first', ...node('console.log("fine")')],
      ['second', ...node(`${chatty} console.log('the cause'); process.exitCode = 3`)],
      ['third', ...node('console.log("never")')],
      ['fourth', ...node('')],
    ];
    const { code, console, log } = await runWith(steps);
    assert.equal(code, 3);
    // Cut to the summary so that a step name printed earlier, while the steps ran, cannot satisfy
    // the matches below.
    const summary = console.slice(console.indexOf('Summary'));
    assert.match(summary, /passed +first/);
    assert.match(summary, /FAILED +second/);
    assert.match(summary, /not run +third$/m);
    assert.match(summary, /not run +fourth$/m);
    assert.match(console, /\| the cause/);
    assert.doesNotMatch(console, /runner line 100\b/, 'only the tail of the failed step');
    assert.doesNotMatch(log, /never/);
    assert.match(console, /^npm test FAILED$/m);
  });

  it("names the failed tests of a runner whose closing lines do not, before the step's tail", async () => {
    const runner = [
      'console.log("ok 1 - fine")',
      'console.log("not ok 2 - a swipe opens the drawer")',
      'console.log("  ---")',
      'console.log("  error: |-")',
      'console.log("    locator.waitFor: Timeout 15000ms exceeded.")',
      chatty,
      'console.log("# fail 1")',
      'process.exitCode = 1',
    ].join(';');
    const { console } = await runWith([['journeys', ...node(runner)]]);
    const shown = console.slice(console.indexOf('--- what failed'));
    // The failed test is printed ahead of 500 chatter lines, far above the tail, so it has to be
    // picked out separately. The pattern wants the error text on the very next line, without the
    // "---" and "error:" lines between; its five spaces are one after the bar plus the four the
    // runner printed.
    assert.match(shown, /\| not ok 2 - a swipe opens the drawer\n.*\| {5}locator\.waitFor: Timeout 15000ms exceeded\./);
    assert.match(shown, /\| # fail 1/);
    assert.doesNotMatch(shown, /runner line 100\b/);
  });

  it('fails a step whose runner exits 0 but reports failed tests, and lists the steps left out by name as not run', async () => {
    const tap = 'console.log("# pass 4"); console.log("# fail 1")';
    // Gets the step's output as text and turns the two captured counts into numbers; output
    // without both lines would make exec return null and throw here.
    const count = (output) => ({
      passed: Number(/# pass (\d+)/.exec(output)[1]),
      failed: Number(/# fail (\d+)/.exec(output)[1]),
    });
    const { code, console } = await runWith(
      [
        ['skipped', ...node('')],
        ['counted', ...node(tap), count],
      ],
      ['counted'],
    );
    // The step's process exits 0, so the 1 here comes from the count of failed tests.
    assert.equal(code, 1);
    assert.match(console, /not run +skipped/);
    assert.match(console, /FAILED +counted \(\d+\.\d s, 4 passed, 1 failed\)/);
    assert.match(console, /^tests: 4 passed, 1 failed$/m);
  });
});
