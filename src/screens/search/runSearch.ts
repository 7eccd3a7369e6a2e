import type { ActivityConfig, ActivityEntry } from '@/config/records';

import { BitapMatcher } from './bitapMatcher';
import { buildSearchIndex, type SearchIndexEntry } from './SearchIndex';

/** Longest query the matcher handles bit-parallel; longer ones take the word-by-word path. */
export const MAX_PATTERN_LENGTH = 32;

/** Scores above this are no match (the Bitap matcher's threshold). */
const THRESHOLD = 0.6;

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

function matchKeys(
  keys: readonly string[],
  matcher: () => BitapMatcher,
  query: string,
): readonly number[] | Int32Array {
  if (query.length > MAX_PATTERN_LENGTH) {
    const matches: KeyMatch[] = [];
    keys.forEach((key, index) => {
      const score = key === '' ? null : wordByWordScore(key, query);
      if (score !== null && score <= THRESHOLD) matches.push({ index, score });
    });
    // Stable: equal scores keep index order.
    return matches.sort((a, b) => a.score - b.score).map((match) => match.index);
  }
  return matcher().search(query).indices;
}

interface PreparedSearch {
  readonly index: readonly SearchIndexEntry[];
  readonly keys: readonly string[];
  readonly matcher: () => BitapMatcher;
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
    let matcher: BitapMatcher | null = null;
    search = { index, keys, matcher: () => (matcher ??= new BitapMatcher(keys)) };
    prepared.set(entries, search);
  }
  return search;
}

/**
 * The activities whose keywords match `query`, best match first. An activity
 * listed under several matching keys appears once, at its best key.
 */
export function runSearch(query: string, entries: readonly ActivityEntry[]): readonly ActivityConfig[] {
  // A blank pattern is a perfect match for every key in the Bitap matcher; typing
  // spaces must not list every searchable activity as a match.
  if (query.trim() === '') return [];
  const { index, keys, matcher } = prepare(entries);
  if (index.length === 0) return [];
  const found = new Set<ActivityConfig>();
  for (const key of matchKeys(keys, matcher, query)) {
    for (const activity of index[key]?.activities ?? []) found.add(activity);
  }
  return [...found];
}
