// What `npm start` says: the export's expected lines once each in the
// preview's words, and a busy port as one line followed by the next port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createExportFilter, EXPECTED_EXPORT_LINES } from '../../scripts/preview.mjs';

/**
 * Two levels up from e2e/journeys is the project folder. The child started below gets it as its
 * working directory, so the relative path scripts/preview.mjs resolves wherever the tests are run
 * from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const FIREBASE =
  'Firebase is left out of this build: GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_INFO_PLIST are unset, so Firebase Analytics calls fail on a device (the browser preview simulates them).';
// The export's lines as it prints them: colours, the spinner's frame, the asset listing.
const EXPORT_OUTPUT = [
  FIREBASE,
  FIREBASE,
  '\u001b[33m› \u001b[1m[@sentry/react-native/expo]\u001b[22m Missing config for \u001b[1morganization, project\u001b[22m. Environment variables will be used as a fallback during the build. https://docs.sentry.io/platforms/react-native/manual-setup/\u001b[0m',
  FIREBASE,
  'Starting Metro Bundler',
  '',
  'warning: Bundler cache is empty, rebuilding (this may take a minute)',
  `| ${FIREBASE}`,
  '| \u001b[33m› \u001b[1m[@sentry/react-native/expo]\u001b[22m Missing config for \u001b[1morganization, project\u001b[22m.\u001b[0m',
  FIREBASE,
  'Web Bundled 8222ms index.ts (657 modules)',
  '› Assets (40):',
  'assets/error_page.1eda587b3490928db6c28f3767cbffd7.html (1.2KB)',
  'node_modules/@react-navigation/elements/lib/module/assets/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55.png (4 variations | 425B)',
  'downloaded_assets/website_1640959185_7d5562df87/file_1641708439259.55d342f33adce9c8f9658360f4940389.jpg (11KB)',
  '› web bundles (1):',
  '_expo/static/js/web/index-854c5c6900acba7f8a59e77981fedffd.js (963KB)',
  '› Files (2):',
  'index.html (1.2KB)',
  'Exported: dist/web',
  'warning: a new and unexpected thing',
];

describe('the start command', () => {
  it("says each expected line of the export once, in the preview's words, and passes on the rest", () => {
    const printed = [];
    const filter = createExportFilter((line) => printed.push(line));
    for (const line of EXPORT_OUTPUT) filter.line(line);
    // deepEqual checks order and number together: a repeated notice, a blank line or an asset path
    // that slipped through would be an extra element. The closing warning is none of the expected
    // lines, so it has to come through word for word.
    assert.deepEqual(printed, [...EXPECTED_EXPORT_LINES.map(({ say }) => say), 'warning: a new and unexpected thing']);
    assert.equal(filter.state.bundle, '963KB');
    // The count comes from the heading "Assets (40)", since the sample itself lists just three
    // asset files. It must be a number: the strict comparison would refuse the text '40'.
    assert.equal(filter.state.assets, 40);
  });

  it('says in one line that the port is taken, and serves on the next free one', async () => {
    const blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds until the finally
    // block, so the child given the same port and host collides with it.
    await new Promise((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const busy = blocker.address().port;
    const child = spawn(process.execPath, ['scripts/preview.mjs', '--no-build'], {
      cwd: root,
      env: { ...process.env, PORT: String(busy), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let out = '';
      let err = '';
      child.stderr.on('data', (c) => (err += c));
      const url = await new Promise((resolve, reject) => {
        // A bound, not a speed goal: a start that never says where it runs fails here.
        const timer = setTimeout(() => reject(new Error(`no address within 20 s:\n${out}\n${err}`)), 20000);
        // A chunk can end mid-line, so the search runs over all the text so far. The slash
        // required after the digits keeps a port cut short by a chunk's end from matching.
        child.stdout.on('data', (c) => {
          out += c;
          const found = /running at (http:\/\/127\.0\.0\.1:(\d+))\//.exec(out);
          if (found) {
            clearTimeout(timer);
            resolve(found[1]);
          }
        });
        child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${out}\n${err}`)));
      });
      assert.deepEqual(
        out.split('\n').filter((l) => /in use/.test(l)),
        [`Port ${busy} is in use; taking the next free port (set PORT to choose one).`],
      );
      assert.ok(Number(new URL(url).port) > busy);
      assert.equal(err, '');
      const res = await fetch(`${url}/content/`);
      assert.equal(res.status, 200);
    } finally {
      // Runs after a failed assertion too, since a listening server or a live child would keep the
      // test process from ending. The exit this causes calls reject on a promise already settled,
      // which does nothing.
      child.kill('SIGTERM');
      await new Promise((resolve) => blocker.close(resolve));
    }
  });
});
