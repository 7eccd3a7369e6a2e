/**
 * @jest-environment node
 *
 * The bundler's transform cache is keyed on what the chosen app's build
 * inlines (its config and settings), and kept in this checkout: a build of
 * one app must never take the cached transforms of another app's build.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from './support/buildFixtures';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require('../metro.config') as {
  buildCacheKey(env: Record<string, string | undefined>): string;
  cacheStores: { set(key: Buffer, value: unknown): Promise<void> }[];
};

describe('the bundler cache', () => {
  const base = { APP: 'ravolen', APPS_DIR: '' };

  it.each([
    ['another app', { APP: 'showcase' }],
    ['the same name in another folder of apps', { APP: 'larder', APPS_DIR: 'e2e/fixture-apps' }],
    ['a setting the bundle inlines', { EXPO_PUBLIC_CONTENT_HOST: 'www.other.test' }],
    ['the release switch', { VANTREL_RELEASE: '1' }],
  ])('takes another key for %s', (_case, change) => {
    expect(metro.buildCacheKey({ ...base, ...change })).not.toBe(metro.buildCacheKey(base));
  });

  it('takes the same key for the same build, whatever else the environment holds', () => {
    expect(metro.buildCacheKey({ ...base, HOME: '/elsewhere', APP_DOCUMENT_CHECKED: 'x' })).toBe(
      metro.buildCacheKey(base),
    );
  });

  it('is kept inside this checkout', async () => {
    const key = randomBytes(20);
    const file = path.join(
      PROJECT_ROOT,
      'node_modules',
      '.cache',
      'metro',
      key.subarray(0, 1).toString('hex'),
      key.subarray(1).toString('hex'),
    );
    try {
      await metro.cacheStores[0]!.set(key, { written: 'by the test' });
      expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toEqual({ written: 'by the test' });
    } finally {
      fs.rmSync(file, { force: true });
    }
  });
});
