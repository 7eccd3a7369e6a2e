import { appDeploymentSettings, appSettingsFileProblems, placeholderSettings } from './deploymentSettingsTable';
import { analyticsSchemeFor, DEFAULT_DEPLOYMENT_SETTINGS, readDeploymentSettings } from './settings';
import ravolenSettingsFile from '../../apps/ravolen/settings.json';

describe('previewContentOrigin', () => {
  it.each([
    ['a relative value against the page origin', '/content', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/content'],
    [
      'a relative value against a page origin with a trailing slash',
      '/content/',
      'http://localhost:9000/',
      'http://localhost:9000/content/',
    ],
    ['a relative value without a page origin (device build) is dropped', '/content', undefined, ''],
    [
      'an absolute value unchanged',
      'http://localhost:8081/content',
      'http://127.0.0.1:9999',
      'http://localhost:8081/content',
    ],
    ['an empty value stays empty (the real content host is used)', '', 'http://127.0.0.1:8081', ''],
  ])('resolves %s', (_case, value, pageOrigin, expected) => {
    const settings = readDeploymentSettings({ env: { EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN: value }, pageOrigin });
    expect(settings.previewContentOrigin).toBe(expected);
  });
});

describe('analyticsBaseUrl', () => {
  it.each([
    [
      '"/" is the page origin (the preview server answers there)',
      '/',
      'http://127.0.0.1:8081',
      'http://127.0.0.1:8081',
      'http',
    ],
    [
      '"/" against an https page origin stays on https',
      '/',
      'https://preview.example/',
      'https://preview.example',
      'https',
    ],
    ['"/" without a page origin (device build) stays as written', '/', undefined, '/', 'https'],
    [
      'an absolute value is unchanged and spoken over https',
      'https://ep.example',
      'http://127.0.0.1:8081',
      'https://ep.example',
      'https',
    ],
    [
      'an http value of another origin is still spoken over https',
      'http://127.0.0.1:9999',
      'http://127.0.0.1:8081',
      'http://127.0.0.1:9999',
      'https',
    ],
  ])('%s', (_case, value, pageOrigin, expected, scheme) => {
    const settings = readDeploymentSettings({ env: { EXPO_PUBLIC_ANALYTICS_BASE_URL: value }, pageOrigin });
    expect(settings.analyticsBaseUrl).toBe(expected);
    expect(analyticsSchemeFor(settings.analyticsBaseUrl, pageOrigin)).toBe(scheme);
  });
});

describe('the settings of an app', () => {
  it("are its own settings file over placeholders made from its own slug, never another app's", () => {
    const given = { contactAddress: 'desk@recipes.test', packageId: 'test.recipes' };
    const recipes = appDeploymentSettings('recipes', given);
    expect(recipes).toMatchObject({
      contactAddress: 'desk@recipes.test',
      packageId: 'test.recipes',
      contentHost: 'www.recipes.example',
      privacyPolicyUrl: 'https://recipes.example/privacy-policy.html',
      developerPageUrl: 'https://www.vantrel.example/hub/recipes/',
    });
    const other = appDeploymentSettings('night-sky', {});
    expect(other).toMatchObject({
      contentHost: 'www.night-sky.example',
      contactAddress: 'support@night-sky.example',
      packageId: 'example.vantrel.night_sky',
    });
    for (const value of Object.values(other)) expect(String(value)).not.toContain('recipes');
    // A value of the wrong type, or one of the preview's own settings, is not taken from the file.
    expect(
      appDeploymentSettings('recipes', { contactAddress: 7, previewMode: true, previewContentOrigin: '/x' }),
    ).toEqual(placeholderSettings('recipes'));
  });

  it.each([
    ['a slug that starts with a digit', '7seas', 'example.vantrel.app_7seas'],
    ['a slug with "-"', 'tips-and-tricks', 'example.vantrel.tips_and_tricks'],
  ])('make a package id a store takes of %s', (_case, slug, packageId) => {
    expect(placeholderSettings(slug).packageId).toBe(packageId);
  });

  it("of the embedded build are the chosen app's own (Ravolen's, in the tests)", () => {
    expect(DEFAULT_DEPLOYMENT_SETTINGS).toEqual(appDeploymentSettings('ravolen', ravolenSettingsFile));
    expect(readDeploymentSettings({})).toEqual(DEFAULT_DEPLOYMENT_SETTINGS);
  });

  it.each([
    ['not an object', [], ['expected an object of settings']],
    ['an unknown key', { contactAdress: 'x' }, [expect.stringMatching(/^contactAdress: not a setting/)]],
    [
      'a preview setting',
      { previewMode: 'true' },
      [expect.stringMatching(/^previewMode: belongs to the browser preview/)],
    ],
    ['a value that is not text', { packageId: 1 }, ['packageId: expected text']],
    ['the build-only keys', { iosBundleId: 'a.b', easOwner: 'team', $comment: 'x' }, []],
  ])('files are checked: %s', (_case, input, problems) => {
    expect(appSettingsFileProblems(input)).toEqual(problems);
  });
});
