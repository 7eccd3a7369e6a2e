import { readDeploymentSettings } from './settings';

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
