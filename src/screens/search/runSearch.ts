import Fuse from 'fuse.js';

import type { ActivityConfig, ActivityEntry } from '../../config/records';
import { buildSearchIndex, type SearchIndexEntry } from './SearchIndex';

/** Longest query the matcher handles bit-parallel; longer ones take the word-by-word path. */
export const MAX_PATTERN_LENGTH = 32;

/** The matcher's own defaults, written out because the app relies on each of them. */
const FUSE_OPTIONS = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
  // Scores stay the raw Bitap scores, 0 (perfect) to 1 (none), unscaled by key length.
  ignoreFieldNorm: true,
} as const;

const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * The word-by-word path for long queries: a key matches when it contains any
 * of the query's words (split at runs of spaces), and every such match scores
 * 0.5. fuse.js would instead cut a long pattern into 32-character chunks,
 * which ranks long queries differently, so this path is ours.
 */
function wordByWordScore(key: string, query: string): number | null {
  const words = query
    .toLowerCase()
    .split(/ +/)
    .filter((word) => word !== '')
    .map((word) => word.replace(REGEX_SPECIALS, '\\$&'));
  if (words.length === 0) return null;
  return new RegExp(words.join('|')).test(key.toLowerCase()) ? 0.5 : null;
}

interface KeyMatch {
  readonly index: number;
  readonly score: number;
}

function matchKeys(keys: readonly string[], fuse: () => Fuse<string>, query: string): KeyMatch[] {
  if (query.length > MAX_PATTERN_LENGTH) {
    const matches: KeyMatch[] = [];
    keys.forEach((key, index) => {
      const score = key === '' ? null : wordByWordScore(key, query);
      if (score !== null && score <= FUSE_OPTIONS.threshold) matches.push({ index, score });
    });
    // Stable: equal scores keep index order.
    return matches.sort((a, b) => a.score - b.score);
  }
  return fuse()
    .search(query)
    .filter((result) => keys[result.refIndex] !== '')
    .map((result) => ({ index: result.refIndex, score: result.score ?? 1 }));
}

/**
 * The activities whose keywords match `query`, best match first. An activity
 * listed under several matching keys appears once, at its best key.
 */
interface PreparedSearch {
  readonly index: readonly SearchIndexEntry[];
  readonly keys: readonly string[];
  readonly fuse: () => Fuse<string>;
}

/**
 * The index, its trimmed keys and the matcher over them, per entries list.
 * The entries are immutable configuration, so what a query would build
 * afresh is the same every time; building it per keystroke was more than
 * half the cost of a search over 1,000 activities. Weak keys let a test's
 * throw-away configuration be collected.
 */
const prepared = new WeakMap<readonly ActivityEntry[], PreparedSearch>();

function prepare(entries: readonly ActivityEntry[]): PreparedSearch {
  let search = prepared.get(entries);
  if (search === undefined) {
    const index = buildSearchIndex(entries);
    const keys = index.map((entry) => entry.key.trim());
    let fuse: Fuse<string> | null = null;
    search = { index, keys, fuse: () => (fuse ??= new Fuse(keys as string[], FUSE_OPTIONS)) };
    prepared.set(entries, search);
  }
  return search;
}

export function runSearch(query: string, entries: readonly ActivityEntry[]): readonly ActivityConfig[] {
  if (query === '') return [];
  const { index, keys, fuse } = prepare(entries);
  if (index.length === 0) return [];
  const found = new Set<ActivityConfig>();
  for (const match of matchKeys(keys, fuse, query)) {
    for (const activity of index[match.index]?.activities ?? []) found.add(activity);
  }
  return [...found];
}
