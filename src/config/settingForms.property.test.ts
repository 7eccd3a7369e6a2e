/*
 * Checks the reading of deployment settings and the check of their forms against thousands of
 * generated inputs. A generator yields, for each text setting, nothing, a well-formed value, a
 * near miss or free text; the values go through readDeploymentSettings and the result through
 * settingFormProblems. The expected outcome is worked out from the patterns in this test,
 * independently of the table under test. A last property feeds values of any type through the Expo
 * config.
 */
import fc from 'fast-check';

import { SETTING_FORMS, settingFormProblems } from './deploymentSettingsTable';
import {
  DEFAULT_DEPLOYMENT_SETTINGS,
  readDeploymentSettings,
  SETTING_ENV_NAMES,
  type DeploymentSettings,
} from './settings';

/**
 * previewMode is left out because it is read as a boolean and has no text form.
 */
type StringSetting = Exclude<keyof DeploymentSettings, 'previewMode'>;

/*
 * The forms, written out here rather than taken from the table, so a form
 * loosened or mistyped there fails this test.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The patterns carry no "m" flag, so "$" matches just at the very end and a value with a trailing
 * newline fails its form.
 */
const CHECKED: readonly [StringSetting, RegExp][] = [
  ['flurryAndroidKey', /^[A-Z0-9]{20}$/],
  ['flurryIosKey', /^[A-Z0-9]{20}$/],
  ['analyticsAppKey', UUID],
  ['analyticsSigningKey', /^[0-9a-f]{8}$/],
  ['pushAppId', UUID],
  ['projectId', /^\d{7}$/],
  ['crashUserId', /^\d{5}$/],
  ['crashDsn', /^https:\/\/[0-9a-f]{32}@[A-Za-z0-9.-]+(:\d{1,5})?\/\d{7}$/],
  ['adMobInterstitialUnitId', /^ca-app-pub-\d{16}\/\d{10}$/],
  ['facebookInterstitialPlacementId', /^\d{15}_\d{15}$/],
  ['facebookBannerPlacementId', /^\d{15}_\d{15}$/],
  ['adMobAndroidAppId', /^ca-app-pub-\d{16}~\d{10}$/],
  ['adMobIosAppId', /^ca-app-pub-\d{16}~\d{10}$/],
];
/**
 * Taken from the defaults, so a newly added text setting is generated and compared without an edit
 * here.
 */
const STRING_SETTINGS = (Object.keys(DEFAULT_DEPLOYMENT_SETTINGS) as (keyof DeploymentSettings)[]).filter(
  (name): name is StringSetting => name !== 'previewMode',
);

/**
 * Text a build environment can hold. Environment variables reach the bundle
 * as decoded UTF-8, so they never carry an unpaired surrogate.
 */
const settingText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constant(''),
);

/** A value of the setting's form, a near miss of it, or any text. */
function valueFor(name: StringSetting) {
  const checked = CHECKED.find(([n]) => n === name);
  if (!checked) return fc.oneof(fc.constant(DEFAULT_DEPLOYMENT_SETTINGS[name]), settingText);
  const valid = fc.stringMatching(checked[1]);
  // Three draws in eight are meant to be valid. A near miss can still be valid, as upper-casing an
  // id of digits changes nothing, so the test judges the value by its pattern and not by the
  // branch that made it.
  return fc.oneof(
    { weight: 3, arbitrary: valid },
    { weight: 1, arbitrary: valid.map((v) => v.toUpperCase()) },
    { weight: 1, arbitrary: valid.map((v) => ` ${v}`) },
    { weight: 1, arbitrary: valid.map((v) => v + '\n') },
    { weight: 1, arbitrary: valid.map((v) => v.slice(1)) },
    { weight: 1, arbitrary: settingText },
  );
}

/**
 * undefined stands for a setting that was not given.
 */
const settingsSource = fc.record(
  Object.fromEntries(
    STRING_SETTINGS.map((name) => [name, fc.option(valueFor(name), { nil: undefined, freq: 3 })]),
  ) as Record<StringSetting, fc.Arbitrary<string | undefined>>,
);

describe('the forms of the deployment settings, over generated settings', () => {
  // Both sides are sorted because order does not matter. A form added to or dropped from one side
  // alone fails here.
  it('has a form for exactly the keys and ids written out here', () => {
    expect(Object.keys(SETTING_FORMS).sort()).toEqual(CHECKED.map(([name]) => name).sort());
  });

  it('never throws and names exactly each setting that is not of its form', () => {
    fc.assert(
      fc.property(settingsSource, fc.boolean(), (values, throughEnv) => {
        const env: Record<string, string | undefined> = {};
        const extra: Record<string, unknown> = {};
        for (const name of STRING_SETTINGS) {
          // Skipped, not assigned, so the key is really absent from the source and the default
          // must apply.
          if (values[name] === undefined) continue;
          // One run sends all its values by a single route, the environment or the Expo config,
          // and both must read alike.
          if (throughEnv) env[SETTING_ENV_NAMES[name]] = values[name];
          else extra[name] = values[name];
        }
        const settings = readDeploymentSettings({ env, extra });
        for (const name of STRING_SETTINGS) {
          // Values come back exactly as given: a leading space stays, and an empty text replaces
          // the default because "??" falls back on undefined alone. The exception is a content
          // origin starting with "/", which has no page origin to resolve against here and becomes
          // empty.
          expect(settings[name]).toBe(
            name === 'previewContentOrigin' && values[name]?.trim().startsWith('/')
              ? ''
              : (values[name] ?? DEFAULT_DEPLOYMENT_SETTINGS[name]),
          );
        }

        // Judged on the settings as read, so defaults are checked too. An empty crashDsn is
        // accepted although its pattern would reject it.
        const expected = CHECKED.filter(
          ([name, pattern]) => !(name === 'crashDsn' && settings[name] === '') && !pattern.test(settings[name]),
        ).map(([name]) => name);
        const found = settingFormProblems(settings);
        expect(found.map((p) => p.name).sort()).toEqual(expected.sort());
        for (const problem of found) expect(problem.value).toBe(settings[problem.name]);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads any value the Expo config may hold without throwing, taking only texts', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom(...Object.keys(DEFAULT_DEPLOYMENT_SETTINGS)), fc.anything()),
        (extra) => {
          const settings = readDeploymentSettings({ extra });
          for (const name of STRING_SETTINGS) {
            // Left out because a value starting with "/" is resolved rather than returned as
            // given.
            if (name === 'previewContentOrigin') continue;
            expect(settings[name]).toBe(
              typeof extra[name] === 'string' ? extra[name] : DEFAULT_DEPLOYMENT_SETTINGS[name],
            );
          }
          expect(typeof settings.previewMode).toBe('boolean');
        },
      ),
      { numRuns: 2000 },
    );
  });
});
