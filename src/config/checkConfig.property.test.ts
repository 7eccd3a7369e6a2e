import fc from 'fast-check';

import {
  ADMOB_UNIT_ID_PATTERN,
  checkConfig,
  CRASH_USER_ID_PATTERN,
  DSN_PATTERN,
  FACEBOOK_PLACEMENT_ID_PATTERN,
  FLURRY_KEY_PATTERN,
  PROJECT_ID_PATTERN,
  SIGNING_KEY_PATTERN,
  UUID_PATTERN,
  type ConfigInvariant,
} from './checkConfig';
import { buildRavolenConfig } from './ravolenConfig';
import { DEFAULT_DEPLOYMENT_SETTINGS, readDeploymentSettings, SETTING_ENV_NAMES, type DeploymentSettings } from './settings';

type StringSetting = Exclude<keyof DeploymentSettings, 'previewMode'>;

/** The settings whose form the check verifies, with the invariant a bad value breaks. */
const CHECKED: readonly [StringSetting, ConfigInvariant, RegExp][] = [
  ['flurryAndroidKey', 'flurryKeyFormat', FLURRY_KEY_PATTERN],
  ['flurryIosKey', 'flurryKeyFormat', FLURRY_KEY_PATTERN],
  ['analyticsAppKey', 'appKeyFormat', UUID_PATTERN],
  ['analyticsSigningKey', 'signingKeyFormat', SIGNING_KEY_PATTERN],
  ['pushAppId', 'pushAppIdFormat', UUID_PATTERN],
  ['projectId', 'projectIdFormat', PROJECT_ID_PATTERN],
  ['crashUserId', 'crashUserIdFormat', CRASH_USER_ID_PATTERN],
  ['crashDsn', 'dsnFormat', DSN_PATTERN],
  ['adMobInterstitialUnitId', 'placementIdFormat', ADMOB_UNIT_ID_PATTERN],
  ['facebookInterstitialPlacementId', 'placementIdFormat', FACEBOOK_PLACEMENT_ID_PATTERN],
  ['facebookBannerPlacementId', 'placementIdFormat', FACEBOOK_PLACEMENT_ID_PATTERN],
];
const STRING_SETTINGS = (Object.keys(DEFAULT_DEPLOYMENT_SETTINGS) as (keyof DeploymentSettings)[]).filter(
  (name): name is StringSetting => name !== 'previewMode',
);

/**
 * Text a build environment can hold. Environment variables reach the bundle
 * as decoded UTF-8, so they never carry an unpaired surrogate.
 */
const settingText = fc.oneof(fc.string({ maxLength: 40 }), fc.string({ unit: 'grapheme', maxLength: 40 }), fc.constant(''));

/** A value of the setting's form, a near miss of it, or any text. */
function valueFor(name: StringSetting) {
  const checked = CHECKED.find(([n]) => n === name);
  if (!checked) return fc.oneof(fc.constant(DEFAULT_DEPLOYMENT_SETTINGS[name]), settingText);
  const valid = fc.stringMatching(checked[2]);
  return fc.oneof(
    { weight: 3, arbitrary: valid },
    { weight: 1, arbitrary: valid.map((v) => v.toUpperCase()) },
    { weight: 1, arbitrary: valid.map((v) => ` ${v}`) },
    { weight: 1, arbitrary: valid.map((v) => v + '\n') },
    { weight: 1, arbitrary: valid.map((v) => v.slice(1)) },
    { weight: 1, arbitrary: settingText },
  );
}

const settingsSource = fc.record(
  Object.fromEntries(STRING_SETTINGS.map((name) => [name, fc.option(valueFor(name), { nil: undefined, freq: 3 })])) as Record<
    StringSetting,
    fc.Arbitrary<string | undefined>
  >,
);

describe('configuration check over generated deployment settings', () => {
  it('never throws and reports a form violation exactly for each setting that is not of its form', () => {
    fc.assert(
      fc.property(settingsSource, fc.boolean(), (values, throughEnv) => {
        const env: Record<string, string | undefined> = {};
        const extra: Record<string, unknown> = {};
        for (const name of STRING_SETTINGS) {
          if (values[name] === undefined) continue;
          if (throughEnv) env[SETTING_ENV_NAMES[name]] = values[name];
          else extra[name] = values[name];
        }
        const settings = readDeploymentSettings({ env, extra });
        for (const name of STRING_SETTINGS) {
          expect(settings[name]).toBe(name === 'previewContentOrigin' && values[name]?.trim().startsWith('/') ? '' : (values[name] ?? DEFAULT_DEPLOYMENT_SETTINGS[name]));
        }

        const violations = checkConfig(buildRavolenConfig(settings));
        const expected = new Map<ConfigInvariant, number>();
        for (const [name, invariant, pattern] of CHECKED) {
          const value = settings[name];
          if (name === 'crashDsn' && value === '') continue;
          if (!pattern.test(value)) expected.set(invariant, (expected.get(invariant) ?? 0) + 1);
        }
        const found = new Map<ConfigInvariant, number>();
        for (const v of violations) found.set(v.invariant, (found.get(v.invariant) ?? 0) + 1);
        expect(found).toEqual(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('reads any value the Expo config may hold without throwing, taking only texts', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...Object.keys(DEFAULT_DEPLOYMENT_SETTINGS)), fc.anything()), (extra) => {
        const settings = readDeploymentSettings({ extra });
        for (const name of STRING_SETTINGS) {
          if (name === 'previewContentOrigin') continue;
          expect(settings[name]).toBe(typeof extra[name] === 'string' ? extra[name] : DEFAULT_DEPLOYMENT_SETTINGS[name]);
        }
        expect(typeof settings.previewMode).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
  });
});
