/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appNames, journeysToRun } = require('./lib/journeyApps.cjs') as {
  appNames(): string[];
  journeysToRun(files: string[], env: Record<string, string | undefined>, apps?: string[]): string[];
};

describe("which app's browser journeys run", () => {
  const files = [
    '/e/dashboard.test.mjs',
    '/e/showcase.test.mjs',
    '/e/showcase.tabs.test.mjs',
    '/e/showcaseLike.test.mjs',
    '/e/everyApp.test.mjs',
  ];

  it('knows the apps by their documents in apps/', () => {
    expect(appNames()).toEqual(expect.arrayContaining(['ravolen', 'showcase']));
  });

  it.each([
    ['no APP: every app', undefined, files],
    ['an empty APP: every app', ' ', files],
    [
      "APP=showcase: the journeys named after it, and every app's",
      'showcase',
      ['/e/showcase.test.mjs', '/e/showcase.tabs.test.mjs', '/e/everyApp.test.mjs'],
    ],
    [
      'APP=ravolen: every journey not named after another app',
      'ravolen',
      ['/e/dashboard.test.mjs', '/e/showcaseLike.test.mjs', '/e/everyApp.test.mjs'],
    ],
  ])('%s', (_, app, expected) => {
    expect(journeysToRun(files, { APP: app }, ['ravolen', 'showcase'])).toEqual(expected);
  });

  it('stops at an APP that names no app', () => {
    expect(() => journeysToRun(files, { APP: 'nothing-here' }, ['ravolen', 'showcase'])).toThrow(/does not exist/);
  });
});
