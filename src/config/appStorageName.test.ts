/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { preferencesKeyPrefix } from '@/platform/keyValueStore/keyPrefix';

import { appStorageName } from './appStorageName';

/**
 * Two levels up from this folder, so the path holds whichever directory Jest is started from.
 */
const appsFolder = path.join(__dirname, '..', '..', 'apps');
/**
 * A folder without a readable app.json throws here, while the file loads, before a single test is
 * registered.
 */
const documents = readdirSync(appsFolder, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => ({
    app: entry.name,
    document: JSON.parse(readFileSync(path.join(appsFolder, entry.name, 'app.json'), 'utf8')) as unknown,
  }));

describe("the namespace of an app's preferences", () => {
  it('keeps the keys the installs of the app under test already hold', () => {
    // Jest builds the default app: its installs stored their answers under these keys before the namespace came from the slug.
    expect(preferencesKeyPrefix(appStorageName())).toBe('ravolen.preferences.');
  });

  it('differs between every two apps, none a prefix of another', () => {
    const prefixes = documents.map(({ document }) => preferencesKeyPrefix(appStorageName(document)));
    // The loop below skips equal strings, so two apps sharing one prefix would pass it; the set's
    // size is what catches them.
    expect(new Set(prefixes).size).toBe(documents.length);
    for (const a of prefixes) for (const b of prefixes) if (a !== b) expect(b.startsWith(a)).toBe(false);
  });

  // The null row reaches the function as null, because a default parameter replaces only
  // undefined.
  it.each([
    ['no native block', {}],
    ['an empty slug', { native: { slug: ' ' } }],
    ['a slug that is not text', { native: { slug: 7 } }],
    ['no document', null],
  ])('refuses a document with %s rather than share keys', (_, document) => {
    expect(() => appStorageName(document)).toThrow(/native\.slug/);
  });
});
