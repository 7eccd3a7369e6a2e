/**
 * Every port member the app calls during start-up, made to fail once by
 * throwing and once by rejecting: the app must still reach the dashboard and
 * open activities, and the error must reach crash reporting exactly once.
 */
import { runFaultMatrix, writeFaultTable } from '@/testing/portFaults';

jest.setTimeout(240_000);

it('survives a fault in any port member during start-up', async () => {
  const results = await runFaultMatrix('start-up');
  console.log(writeFaultTable('start-up', results));
  expect(results.length).toBeGreaterThan(10);
  expect(results.filter((r) => !r.outcome.startsWith('ok')).map((r) => `${r.member} ${r.mode}: ${r.outcome}`)).toEqual(
    [],
  );
});
