/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import fc from 'fast-check';

import { generatedAppDocument } from '../generatedConfig';
import { RAVOLEN_DOCUMENT } from '../ravolenConfig';
import { appDocumentSchema } from './appDocumentSchema';
import { isAppDocument } from './isAppDocument';

type Key = string | number;
type Json = unknown;

const SHOWCASE: Json = JSON.parse(readFileSync(path.resolve(__dirname, '../../../apps/showcase/app.json'), 'utf8'));
// Smallest first: the sweep below changes each place in the first document that has it.
const DOCUMENTS: readonly [string, Json][] = [
  ['a generated app', generatedAppDocument(1)],
  ['the showcase', SHOWCASE],
  ['Ravolen', RAVOLEN_DOCUMENT],
];

/** The path of every value in the document, the document itself included. */
function pathsOf(value: Json, at: Key[] = [], found: Key[][] = []): Key[][] {
  found.push(at);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...at, i], found));
  else if (typeof value === 'object' && value !== null) for (const key of Object.keys(value)) pathsOf((value as Record<string, Json>)[key], [...at, key], found);
  return found;
}

/** A deep copy made in this realm (Jest's `structuredClone` makes objects of another, which strict equality tells apart). */
function clone(value: Json): Json {
  if (Array.isArray(value)) return value.map(clone);
  if (typeof value !== 'object' || value === null) return value;
  const copy: Record<string, Json> = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(copy, key, { value: clone((value as Record<string, Json>)[key]), enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

const get = (doc: Json, at: readonly Key[]): Json => at.reduce<Json>((v, k) => (v as Record<Key, Json>)[k], doc);

const STRINGS = [
  '', 'x', '/about', '/about_', '/website_1640959185_7d5562df87', '/website_1', '/dashboard_1640958681_280a368d2a', '/video_1640958681_280a368d2a',
  '#FF206150', '#206150', 'app', 'website', 'dashboard', 'about', 'activityTile', 'linkCard', 'titleListGroup', 'contentSite',
  'setting', 'storeListing', 'developerPageUrl', 'contactAddress', 'https', 'ftp', 'light', 'Roboto', 'Comic', 'drawer', 'tabs',
  'adMobBanner', 'adMobInterstitial', 'facebookBannerPlacementId', 'tile', '1.2.3', '1.2', 'linkcard_1640968988_3d1177842c',
  'downloaded_assets/website_1640959185_7d5562df87/file_1641708439259.jpg', 'tile.png', '/guide.htm', 'guide.htm', '.x', 'A-b',
];
const NUMBERS = [0, -0, 1, -1, 0.5, -0.5, 1.5, 2, 400, 650, 0x10ffff, 0x110000, 2 ** 53, Number.NaN, Number.POSITIVE_INFINITY];
const OTHERS: readonly Json[] = [true, false, null, undefined, [], {}, ['x'], [1], [{}]];
/** Fields a record may leave out, so a change can add them, with a wrong value or a right one. */
const OPTIONAL_KEYS = ['subtitle', 'activity', 'permissions', 'bottomBarItems', 'inWebView', '$schema', 'extra'];
const ADDED_VALUES: readonly Json[] = [5, 'x', '/about', [], [''], [{ label: 'x', icon: {} }], true, null];

/** What the sweep writes over a value: every value of the table of its type, and one of each other type. */
function valuesFor(value: Json): readonly Json[] {
  const others = [STRINGS[1], NUMBERS[2], ...OTHERS];
  if (typeof value === 'string') return [...STRINGS, ...others.slice(1)];
  if (typeof value === 'number') return [...NUMBERS, ...others.filter((v) => typeof v !== 'number')];
  return others;
}

/** Values a change writes: the forms the schema looks for, near misses of them, and JSON of any kind. */
const interesting = fc.oneof(fc.constantFrom(...STRINGS), fc.constantFrom(...NUMBERS), fc.constantFrom(...OTHERS), fc.jsonValue({ maxDepth: 2 }));

type Change =
  | { readonly op: 'set'; readonly target: number; readonly value: Json }
  | { readonly op: 'copy'; readonly target: number; readonly source: number }
  | { readonly op: 'delete'; readonly target: number }
  | { readonly op: 'addKey'; readonly target: number; readonly key: string; readonly value: Json };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ op: fc.constant('set' as const), target: fc.nat(), value: interesting }),
  fc.record({ op: fc.constant('copy' as const), target: fc.nat(), source: fc.nat() }),
  fc.record({ op: fc.constant('delete' as const), target: fc.nat() }),
  fc.record({
    op: fc.constant('addKey' as const),
    target: fc.nat(),
    key: fc.constantFrom(...OPTIONAL_KEYS, 'kind', 'title', '__proto__', 'constructor', '/dashboard_1640958681_280a368d2a'),
    value: interesting,
  }),
);

/** A copy of `doc` with one change made at `at`. */
function changedAt(doc: Json, at: readonly Key[], c: Change, source?: readonly Key[]): Json {
  const copy = clone(doc);
  const value = c.op === 'set' || c.op === 'addKey' ? c.value : c.op === 'copy' && source !== undefined ? clone(get(copy, source)) : undefined;
  if (c.op === 'addKey') {
    const target = get(copy, at);
    // An own "__proto__", as JSON.parse makes one, rather than a new prototype. Arrays of JSON have no names.
    if (typeof target === 'object' && target !== null && !Array.isArray(target)) {
      Object.defineProperty(target, c.key, { value, enumerable: true, writable: true, configurable: true });
    }
    return copy;
  }
  if (at.length === 0) return value;
  const parent = get(copy, at.slice(0, -1)) as Record<Key, Json>;
  const key = at[at.length - 1]!;
  if (c.op === 'delete' && Array.isArray(parent)) parent.splice(key as number, 1);
  else if (c.op === 'delete') delete parent[key];
  else parent[key] = value;
  return copy;
}

/** Makes `changes` to `doc` one after the other; each target is taken modulo the paths of the document as it then is. */
function changed(doc: Json, changes: readonly Change[]): Json {
  let copy = doc;
  for (const c of changes) {
    const paths = pathsOf(copy);
    const source = c.op === 'copy' ? paths[c.source % paths.length] : undefined;
    copy = changedAt(copy, paths[c.target % paths.length]!, c, source);
  }
  return copy;
}

function hasOwnProto(value: Json): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.prototype.hasOwnProperty.call(value, '__proto__')) return true;
  return Object.values(value).some(hasOwnProto);
}

/** The place of a path in the schema: indices, and the keys of records, as "*". */
function locationOf(at: readonly Key[]): string {
  return at.map((k, i) => (typeof k === 'number' || at[i - 1] === 'placements' || at[i - 1] === 'cardStyles' ? '*' : k)).join('.');
}

/** Whether the two answer alike for `input`; what the quick check accepts the schema gives back unchanged. */
function agree(input: Json): boolean {
  const parsed = appDocumentSchema.safeParse(input);
  if (isAppDocument(input)) return parsed.success && isDeepStrictEqual(parsed.data, input);
  return !parsed.success || hasOwnProto(input);
}

describe('the quick document check', () => {
  // Every place of the schema that one of the documents reaches, once: each value of the tables written there,
  // the value taken away, and each optional field added to a record with right and wrong values.
  it('answers as the schema does for every single change of the tables, at every place of the schema', () => {
    const seen = new Set<string>();
    const disagreements: string[] = [];
    for (const [name, doc] of DOCUMENTS) {
      for (const at of pathsOf(doc)) {
        const location = locationOf(at);
        if (seen.has(location)) continue;
        seen.add(location);
        const target = get(doc, at);
        const tries: [string, Change][] = [
          ...valuesFor(target).map((value): [string, Change] => [`= ${String(JSON.stringify(value))}`, { op: 'set', target: 0, value }]),
          ['deleted', { op: 'delete', target: 0 }],
          ...(typeof target === 'object' && target !== null && !Array.isArray(target)
            ? OPTIONAL_KEYS.flatMap((key) => ADDED_VALUES.map((value): [string, Change] => [`+ ${key}: ${JSON.stringify(value)}`, { op: 'addKey', target: 0, key, value }]))
            : []),
        ];
        for (const [label, c] of tries) {
          const input = changedAt(doc, at, c);
          if (!agree(input)) disagreements.push(`${name} ${location} ${label}`);
        }
      }
    }
    expect(seen.size).toBeGreaterThan(150);
    expect(disagreements).toEqual([]);
  });


  // The one place the check says no where the schema says yes: a record with an own "__proto__" key, which
  // the schema drops from what it gives back, so the document cannot be taken as it is.
  it.each(DOCUMENTS)('answers as the schema does for %s and documents made from it by a few random changes', (_, doc) => {
    expect(isAppDocument(doc)).toBe(true);
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 3 }), (changes) => agree(changed(doc, changes))),
      { numRuns: 300 },
    );
  });

  it('leaves a record with an own "__proto__" key to the schema', () => {
    const doc = clone(RAVOLEN_DOCUMENT) as { cardStyles: Record<string, unknown> };
    Object.defineProperty(doc.cardStyles, '__proto__', { value: doc.cardStyles.tile, enumerable: true, writable: true, configurable: true });
    expect(isAppDocument(doc)).toBe(false);
    expect(appDocumentSchema.safeParse(doc)).toMatchObject({ success: true, data: { cardStyles: { tile: doc.cardStyles.tile } } });
  });
});
