/**
 * Loading an app at scale: a generated document of 1,000, 10,000 and 100,000
 * activities, checked and made into its runtime record as the build does
 * (scripts/check-app.mjs --prepare), then loaded as the app loads it at start
 * (`buildAppConfig`: one `JSON.parse` of the prepared record's text and the
 * pass that links it), against `JSON.parse` of the same text in the same
 * rounds. The start checks nothing; the one check of the document (what the
 * build and the live preview run) and the build's making of the record are
 * timed beside it, and the start is also set against `JSON.parse` of the
 * checked document's own text, the figure of the loader that built the
 * configuration from the document itself.
 *
 * Each sample of a parse or a start ends with a collection of the young
 * generation while what it made is still held (`settled`): the app keeps
 * everything its start makes, so the engine moves it out of the young
 * generation sooner or later, and a sample pays for that inside its own
 * timing rather than whenever its allocations happen to cross the young
 * generation's size. Without it the figure at 10,000 activities sat on that
 * edge: the record's parse (12 MB of objects) just fits in V8's 16 MB young
 * generation, so the bare parse never paid for moving what it made while the
 * start, whose link pass allocates a few MB more, paid for the whole record
 * in a scavenge (4-8 ms, more when other processes slow the collector's
 * threads). The unsettled figures are printed beside them.
 */
import { loadBundledAppDocument } from '@/config/document/appConfigOfDocument';
import type { AppDocument } from '@/config/document/appDocumentSchema';
import { checkAppDocument } from '@/config/document/checkAppDocument';
import { runtimeRecordOf, type PreparedApp } from '@/config/document/runtimeRecord';
import type { AppConfig } from '@/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '@/config/settings';
import { generatedAppDocument } from '@/testing/generatedConfig';

import { alternate, figure, median, record, rounds, time, type Figure } from '../lib/benchKit';

const SIZES = [1000, 10000, 100000] as const;
/** The largest document takes seconds a round; fewer rounds keep the run short. */
const ROUNDS: Readonly<Record<(typeof SIZES)[number], number>> = { 1000: 15, 10000: 15, 100000: 5 };
const GOAL_SIZE = 10000;

function start(prepared: PreparedApp): AppConfig {
  return loadBundledAppDocument(prepared, DEFAULT_DEPLOYMENT_SETTINGS);
}

type CollectGarbage = (options?: { readonly type: 'minor' | 'major' }) => void;
const gc = (globalThis as { gc?: CollectGarbage }).gc;

/** What the sample in progress made: held through its collection, let go before the next sample. */
const held: unknown[] = [null];

/** Times `work` and the young-generation collection after it, what it made still held; milliseconds. */
function settled(work: () => unknown): number {
  if (gc === undefined) throw new Error('run this benchmark with node --expose-gc (bench/run.mjs does)');
  const ms = time(() => {
    held[0] = work();
    gc({ type: 'minor' });
  });
  held[0] = null;
  return ms;
}

/** Ratio of each round's load to the parse beside it: the median, and the middle half of the rounds. */
function pairedFigure(
  id: string,
  label: string,
  loads: readonly number[],
  baselineLabel: string,
  parses: readonly number[],
  goal?: Figure['goal'],
) {
  const ratios = loads.map((value, i) => value / parses[i]!).sort((a, b) => a - b);
  const quarter = (q: number) => ratios[Math.min(ratios.length - 1, Math.floor(q * (ratios.length - 1)))]!;
  return {
    ...figure(id, label, loads, baselineLabel, parses, goal),
    ratio: median(ratios),
    spread: [quarter(0.25), quarter(0.75)],
  };
}

async function main(): Promise<void> {
  const starts: Figure[] = [];
  const againstDocument: Figure[] = [];
  const unsettled: Figure[] = [];
  const checks: Record<string, number[]> = {};
  const prepares: Record<string, number[]> = {};
  for (const n of SIZES) {
    const checked = checkAppDocument(generatedAppDocument(n));
    if (!checked.ok) throw new Error('the generated document does not pass the document check');
    const document: AppDocument = checked.document;
    const documentText = JSON.stringify(document);
    const prepared: PreparedApp = {
      check: 'bench',
      slug: document.native.slug,
      text: JSON.stringify(runtimeRecordOf(document)),
    };
    if (start(prepared).entries.length !== n + 2)
      throw new Error('the prepared record does not load into the generated app');
    const samples = await alternate(
      {
        parse: () => settled(() => JSON.parse(prepared.text)),
        parseDocument: () => settled(() => JSON.parse(documentText)),
        start: () => settled(() => start(prepared)),
        parseUnsettled: () => time(() => JSON.parse(prepared.text)),
        startUnsettled: () => time(() => start(prepared)),
        check: () => time(() => checkAppDocument(document)),
        prepare: () => time(() => runtimeRecordOf(document)),
      },
      rounds(ROUNDS[n]),
    );
    const goal = n === GOAL_SIZE ? ({ kind: 'ratio', max: 2 } as const) : undefined;
    const mb = (text: string) => (text.length / 1e6).toFixed(n < 10000 ? 1 : 0);
    starts.push(
      pairedFigure(
        `configLoad${n}`,
        `load the prepared app at start (parse, link), ${n} activities, ${mb(prepared.text)} MB`,
        samples.start!,
        'JSON.parse of the same text',
        samples.parse!,
        goal,
      ),
    );
    unsettled.push(
      pairedFigure(
        `configLoadUnsettled${n}`,
        `load the prepared app at start, ${n} activities, without the young-generation collection`,
        samples.startUnsettled!,
        'JSON.parse of the same text, likewise',
        samples.parseUnsettled!,
      ),
    );
    againstDocument.push(
      pairedFigure(
        `configLoadVsDocument${n}`,
        `load the prepared app at start, ${n} activities`,
        samples.start!,
        `JSON.parse of the checked document's text (${mb(documentText)} MB)`,
        samples.parseDocument!,
      ),
    );
    checks[n] = samples.check!;
    prepares[n] = samples.prepare!;
  }
  const figures: Figure[] = [...starts, ...againstDocument, ...unsettled];
  for (const n of SIZES) {
    figures.push(
      figure(
        `documentCheck${n}`,
        `document check (build, live preview), ${n} activities`,
        checks[n]!,
        `${SIZES[0]} activities`,
        checks[SIZES[0]]!,
      ),
    );
  }
  for (const n of SIZES) {
    figures.push(
      figure(
        `recordPrepare${n}`,
        `making the runtime record (build, live preview), ${n} activities`,
        prepares[n]!,
        `${SIZES[0]} activities`,
        prepares[SIZES[0]]!,
      ),
    );
  }
  record('configScale', figures);
  for (const f of figures)
    console.log(`${f.label}: ${f.value.toFixed(2)} ms, ${f.ratio.toFixed(2)}× ${f.baselineLabel}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
