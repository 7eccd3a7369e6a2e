/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { builtAppName, chosenAppName } = require('./lib/chosenApp.cjs') as {
  builtAppName(folder: string): string | null;
  chosenAppName(env: Record<string, string | undefined>): string;
};

describe('the app of a build', () => {
  it.each([
    ['no APP', undefined, 'ravolen'],
    ['an empty APP', '  ', 'ravolen'],
    ['APP=ravolen', 'ravolen', 'ravolen'],
  ])('is Ravolen for %s', (_, app, name) => {
    expect(chosenAppName({ APP: app })).toBe(name);
  });

  // The name becomes a path: only a plain folder name of apps/ that holds a document is taken.
  it.each([
    ['../src', /is not an app name/],
    ['ravolen/../../x', /is not an app name/],
    ['Ravolen', /is not an app name/],
    ['nothing-here', /apps\/nothing-here\/app\.json does not exist/],
  ])('refuses APP=%s', (app, message) => {
    expect(() => chosenAppName({ APP: app })).toThrow(message);
  });

  it('says no app for a web build that names none', () => {
    expect(builtAppName(mkdtempSync(`${os.tmpdir()}/web-`))).toBeNull();
  });
});
