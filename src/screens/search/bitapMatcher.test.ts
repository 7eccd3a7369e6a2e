import fc from 'fast-check';
import Fuse from 'fuse.js';

import { BitapMatcher } from './bitapMatcher';

/** The reference: fuse.js with the settings the search relies on, over the same trimmed keys. */
function fuseMatches(keys: readonly string[], query: string): { index: number; score: number }[] {
  const fuse = new Fuse([...keys], {
    threshold: 0.6,
    location: 0,
    distance: 100,
    isCaseSensitive: false,
    minMatchCharLength: 1,
    includeScore: true,
    shouldSort: true,
    ignoreFieldNorm: true,
  });
  return fuse
    .search(query)
    .filter((result) => keys[result.refIndex] !== '')
    .map((result) => ({ index: result.refIndex, score: result.score ?? 1 }));
}

function ourMatches(
  keys: readonly string[],
  query: string,
  matcher = new BitapMatcher(keys),
): { index: number; score: number }[] {
  const { indices, scores } = matcher.search(query);
  return Array.from(indices, (index, r) => ({ index, score: scores[r]! }));
}

function expectSameAsFuse(keys: readonly string[], query: string, matcher?: BitapMatcher): void {
  const ours = ourMatches(keys, query, matcher);
  const theirs = fuseMatches(keys, query);
  expect(ours.map((m) => m.index)).toEqual(theirs.map((m) => m.index));
  ours.forEach((m, r) => expect(Math.abs(m.score - theirs[r]!.score)).toBeLessThanOrEqual(1e-9));
}

// A small alphabet so that random keys and queries share letters and match
// often, with the characters whose lower-casing or encoding is special:
// 'İ' lower-cases to two code units, '😀' is a surrogate pair, 'Σ' has two
// lower-case forms, 'ß' has no upper-case one.
const CHARS = ['a', 'b', 'c', 'd', 'A', 'B', ' ', ' ', 'é', 'É', 'İ', 'i', 'ß', 'Σ', 'σ', '😀', '-', '.'];
// size 'max': fast-check would otherwise keep arrays to about ten elements, never reaching long keys or chunked queries.
const text = (maxLength: number) =>
  fc.array(fc.constantFrom(...CHARS), { maxLength, size: 'max' }).map((parts) => parts.join(''));

/** A query taken from a key: a slice, perhaps with a typo, as a user types it. */
const queryFrom = (keys: readonly string[]) =>
  fc.oneof(
    text(40).filter((q) => q !== ''),
    fc
      .record({
        key: fc.constantFrom(...keys),
        from: fc.nat(120),
        length: fc.integer({ min: 1, max: 36 }),
        typo: fc.option(fc.tuple(fc.nat(36), fc.constantFrom(...CHARS))),
      })
      .map(({ key, from, length, typo }) => {
        let q = key.slice(from % Math.max(1, key.length), (from % Math.max(1, key.length)) + length);
        if (typo) q = q.slice(0, typo[0]) + typo[1] + q.slice(typo[0] + 1);
        return q === '' ? 'a' : q;
      }),
  );

describe('BitapMatcher', () => {
  it('matches, scores and orders exactly as fuse.js over random keys and queries', () => {
    const keySet = fc
      .array(fc.oneof(text(12), text(150)), { minLength: 1, maxLength: 12 })
      // Trimmed as the search index hands them over; repeats share scores and must keep their order.
      .chain((pool) => fc.array(fc.constantFrom(...pool), { minLength: 1, maxLength: 20 }))
      .map((keys) => keys.map((key) => key.trim()));
    fc.assert(
      fc.property(
        keySet.chain((keys) => fc.tuple(fc.constant(keys), fc.array(queryFrom(keys), { minLength: 1, maxLength: 4 }))),
        ([keys, queries]) => {
          // One matcher for several queries, as the search keeps it: nothing of one query may leak into the next.
          const matcher = new BitapMatcher(keys);
          for (const query of queries) expectSameAsFuse(keys, query, matcher);
        },
      ),
      { numRuns: 1500 },
    );
  });

  it.each([
    ['an exact key', ['brake pads', 'brake', 'Brake'], 'brake'],
    // 60 characters in, an exact match scores 0.6, the threshold itself; one further it is out of reach.
    [
      'matches at the edge of the reach of the threshold',
      ['x'.repeat(61) + 'brake', 'x'.repeat(60) + 'brake', 'x'.repeat(50) + 'brake'],
      'brake',
    ],
    ['a typo', ['radiator', 'radiator hose', 'guide742 radiator'], 'radaitor'],
    ['a 32-unit query', ['a'.repeat(40), 'ab'.repeat(20)], 'ab'.repeat(16)],
    ['a query that lower-cases past 32 units', ['i̇'.repeat(20), 'İi'.repeat(10)], 'İ'.repeat(17)],
    ['a blank query', ['one', '', 'two'], '   '],
    ['repeated keys', ['oil', 'oil filter', 'oil', 'filter'], 'oil'],
    ['keys with surrogate pairs', ['😀 smile', 'smile 😀', '😃'], '😀'],
  ])('agrees with fuse.js on %s', (_, keys, query) => {
    expectSameAsFuse(keys, query);
    if (query.trim() !== '') expect(ourMatches(keys, query).length).toBeGreaterThan(0);
  });

  it('never matches an empty key and answers a second query on the same keys alike', () => {
    const matcher = new BitapMatcher(['', 'brake', 'bake']);
    const first = Array.from(matcher.search('brake').indices);
    matcher.search('zzzz');
    expect(Array.from(matcher.search('brake').indices)).toEqual(first);
    expect(first).not.toContain(0);
    expect(Array.from(matcher.search(' ').indices)).toEqual([1, 2]);
  });
});
