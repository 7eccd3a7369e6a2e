/**
 * runSearch per keystroke: a query typed one character at a time, each
 * prefix searched as the search field would. It is compared with fuse.js
 * alone over keys prepared once: the matcher the search used to run, whose
 * results (and order) the search's own Bitap matcher reproduces.
 */
import Fuse from 'fuse.js';

import { runSearch } from '@/screens/search/runSearch';
import { buildSearchIndex } from '@/screens/search/SearchIndex';
import { buildGeneratedConfig } from '@/testing/generatedConfig';

import { alternate, figure, record, rounds, time } from '../lib/benchKit';

const QUERIES = ['brake pads', 'timing belt', 'guide742', 'radaitor'];
const keystrokes = QUERIES.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));

const FRAME_MS = 1000 / 60;

async function main(): Promise<void> {
  const cases: Record<string, () => number[]> = {};
  for (const n of [1000, 10000]) {
    const { entries } = buildGeneratedConfig(n);
    if (runSearch('brake pads', entries).length === 0)
      throw new Error('the generated keywords no longer match the benchmark queries');
    cases[`app${n}`] = () => keystrokes.map((q) => time(() => runSearch(q, entries)));
    const keys = buildSearchIndex(entries).map((e) => e.key.trim());
    const fuse = new Fuse(keys, {
      threshold: 0.6,
      location: 0,
      distance: 100,
      includeScore: true,
      ignoreFieldNorm: true,
    });
    cases[`floor${n}`] = () => keystrokes.map((q) => time(() => fuse.search(q)));
  }
  const samples = await alternate(cases, rounds(15));
  record('runSearch', [
    figure(
      'search1000',
      'runSearch per keystroke, 1,000 activities',
      samples.app1000!,
      'fuse.js alone, keys prepared once',
      samples.floor1000!,
      {
        kind: 'absolute',
        max: 2,
      },
    ),
    figure(
      'search10000',
      'runSearch per keystroke, 10,000 activities',
      samples.app10000!,
      'fuse.js alone, keys prepared once',
      samples.floor10000!,
      {
        kind: 'absolute',
        max: FRAME_MS,
      },
    ),
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
