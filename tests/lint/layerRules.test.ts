/** @jest-environment node */
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const expoConfig = require('eslint-config-expo/flat');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { layerRules } = require('../../scripts/lib/eslintLayers.cjs');

/**
 * The project's own layer rules, with the project's resolver settings, over a
 * small tree that holds one import the wrong way (a port into a screen), the same
 * through the `@/` alias, one
 * circle (through a module split into `.web`/`.native` files), a screen that
 * uses test support and one that uses a platform fake, a test and test support (the
 * fakes among it) that reach up, and a screen that
 * imports a port the right way.
 */
const fixture = path.join(__dirname, 'fixtures', 'layers');

async function layerFindings(): Promise<Record<string, string[]>> {
  const eslint = new ESLint({
    cwd: fixture,
    overrideConfigFile: true,
    overrideConfig: [...expoConfig, ...layerRules(fixture)],
  });
  const findings: Record<string, string[]> = {};
  // File by file with lintText: lintFiles' file search needs dynamic import, which Jest's module runner lacks.
  const files = readdirSync(path.join(fixture, 'src'), { recursive: true, encoding: 'utf8' }).filter((file) =>
    /\.tsx?$/.test(file),
  );
  for (const file of files) {
    const filePath = path.join(fixture, 'src', file);
    const [result] = await eslint.lintText(readFileSync(filePath, 'utf8'), { filePath });
    if (!result) throw new Error('no lint result for ' + file);
    const ruleIds = result.messages.map((message) => message.ruleId ?? `fatal: ${message.message}`);
    findings[path.relative(fixture, result.filePath).split(path.sep).join('/')] = ruleIds;
  }
  return findings;
}

describe('the layer rules', () => {
  it('report the wrong-way import, each side of the circle and app code on test support, and nothing else', async () => {
    expect(await layerFindings()).toEqual({
      'src/config/records.ts': [],
      'src/navigation/history.native.ts': [],
      'src/navigation/history.web.ts': ['import/no-cycle'],
      'src/navigation/routes.ts': ['import/no-cycle'],
      'src/platform/clockFormat.ts': ['import/no-restricted-paths'],
      'src/platform/fakes/FakeTimer.ts': [],
      'src/platform/timer.native.ts': ['import/no-restricted-paths'],
      'src/platform/timer.test.ts': [],
      'src/platform/timer.web.ts': [],
      'src/screens/ClockDemo.ts': ['import/no-restricted-paths'],
      'src/screens/ClockLabel.ts': [],
      'src/screens/ClockPreview.ts': ['import/no-restricted-paths'],
      'src/screens/ClockView.tsx': [],
      'src/testing/fakeTimer.ts': [],
    });
  });
});
