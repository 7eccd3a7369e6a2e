/**
 * Loading an app document at scale: the JSON text of a generated document of
 * 1,000, 10,000 and 100,000 activities, parsed, built into the `AppConfig`
 * and put through the configuration check, against `JSON.parse` of the same
 * text in the same rounds. The loader is the one the app runs at start on its
 * compiled-in document (`buildAppConfig`), which the build checked and the
 * app trusts; there the bundle evaluates the document as an object literal,
 * here `JSON.parse` stands in for it. The full document check (what the build
 * and the live preview run) and the configuration check are timed on their
 * own beside it.
 */
import { checkConfig } from '../../src/config/checkConfig';
import { loadBundledAppDocument } from '../../src/config/document/appConfigOfDocument';
import { checkAppDocument } from '../../src/config/document/checkAppDocument';
import { generatedAppDocument } from '../../src/config/generatedConfig';
import type { AppConfig } from '../../src/config/records';
import { DEFAULT_DEPLOYMENT_SETTINGS } from '../../src/config/settings';
import { alternate, figure, median, record, rounds, time, type Figure } from '../lib/benchKit';

const SIZES = [1000, 10000, 100000] as const;
/** The largest document takes seconds a round; fewer rounds keep the run short. */
const ROUNDS: Readonly<Record<(typeof SIZES)[number], number>> = { 1000: 15, 10000: 15, 100000: 5 };
const GOAL_SIZE = 10000;

function load(text: string): AppConfig {
  const config = loadBundledAppDocument(JSON.parse(text), DEFAULT_DEPLOYMENT_SETTINGS);
  if (checkConfig(config).length > 0) throw new Error('the generated configuration breaks an invariant');
  return config;
}

/** Ratio of each round's load to the parse beside it: the median, and the middle half of the rounds. */
function pairedFigure(id: string, label: string, loads: readonly number[], parses: readonly number[], goal?: Figure['goal']) {
  const ratios = loads.map((value, i) => value / parses[i]!).sort((a, b) => a - b);
  const quarter = (q: number) => ratios[Math.min(ratios.length - 1, Math.floor(q * (ratios.length - 1)))]!;
  return { ...figure(id, label, loads, 'JSON.parse of the same text', parses, goal), ratio: median(ratios), spread: [quarter(0.25), quarter(0.75)] };
}

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const checks: Record<string, number[]> = {};
  const documentChecks: Record<string, number[]> = {};
  for (const n of SIZES) {
    const document = generatedAppDocument(n);
    if (!checkAppDocument(document).ok) throw new Error('the generated document does not pass the document check');
    const text = JSON.stringify(document);
    const config = load(text);
    const samples = await alternate(
      {
        parse: () => time(() => JSON.parse(text)),
        load: () => time(() => load(text)),
        check: () => time(() => checkConfig(config)),
        documentCheck: () => time(() => checkAppDocument(document)),
      },
      rounds(ROUNDS[n]),
    );
    const goal = n === GOAL_SIZE ? ({ kind: 'ratio', max: 4 } as const) : undefined;
    const mb = (text.length / 1e6).toFixed(n < 10000 ? 1 : 0);
    figures.push(
      pairedFigure(`configLoad${n}`, `load app document at start (parse, build, check), ${n} activities, ${mb} MB`, samples.load!, samples.parse!, goal),
    );
    checks[n] = samples.check!;
    documentChecks[n] = samples.documentCheck!;
  }
  for (const n of SIZES) {
    figures.push(figure(`configCheck${n}`, `configuration check, ${n} activities`, checks[n]!, `${SIZES[0]} activities`, checks[SIZES[0]]!));
  }
  for (const n of SIZES) {
    figures.push(figure(`documentCheck${n}`, `document check (build, live preview), ${n} activities`, documentChecks[n]!, `${SIZES[0]} activities`, documentChecks[SIZES[0]]!));
  }
  record('configScale', figures);
  for (const f of figures) console.log(`${f.label}: ${f.value.toFixed(2)} ms, ${f.ratio.toFixed(2)}× ${f.baselineLabel}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
