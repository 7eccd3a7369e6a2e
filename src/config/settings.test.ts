import { analyticsSchemeFor, readDeploymentSettings } from './settings';

describe('previewContentOrigin', () => {
  it.each([
    ['a relative value against the page origin', '/content', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/content'],
    ['a relative value against a page origin with a trailing slash', '/content/', 'http://localhost:9000/', 'http://localhost:9000/content/'],
    ['a relative value without a page origin (device build) is dropped', '/content', undefined, ''],
    ['an absolute value unchanged', 'http://localhost:8081/content', 'http://127.0.0.1:9999', 'http://localhost:8081/content'],
    ['an empty value stays empty (the real content host is used)', '', 'http://127.0.0.1:8081', ''],
  ])('resolves %s', (_case, value, pageOrigin, expected) => {
    const settings = readDeploymentSettings({ env: { EXPO_PUBLIC_PREVIEW_CONTENT_ORIGIN: value }, pageOrigin });
    expect(settings.previewContentOrigin).toBe(expected);
  });
});

describe('analyticsBaseUrl', () => {
  it.each([
    ['"/" is the page origin (the preview server answers there)', '/', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081', 'http'],
    ['"/" against an https page origin stays on https', '/', 'https://preview.example/', 'https://preview.example', 'https'],
    ['"/" without a page origin (device build) stays as written', '/', undefined, '/', 'https'],
    ['an absolute value is unchanged and spoken over https', 'https://ep.example', 'http://127.0.0.1:8081', 'https://ep.example', 'https'],
    ['an http value of another origin is still spoken over https', 'http://127.0.0.1:9999', 'http://127.0.0.1:8081', 'http://127.0.0.1:9999', 'https'],
  ])('%s', (_case, value, pageOrigin, expected, scheme) => {
    const settings = readDeploymentSettings({ env: { EXPO_PUBLIC_ANALYTICS_BASE_URL: value }, pageOrigin });
    expect(settings.analyticsBaseUrl).toBe(expected);
    expect(analyticsSchemeFor(settings.analyticsBaseUrl, pageOrigin)).toBe(scheme);
  });
});
