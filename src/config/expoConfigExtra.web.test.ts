import { expoConfigExtra } from './expoConfigExtra.web';

describe('expoConfigExtra in a browser build', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it('reads the extra block of the app config the bundler wrote as JSON text', () => {
    process.env.APP_MANIFEST = JSON.stringify({
      name: 'Ravolen',
      extra: { analyticsBaseUrl: '/', previewContentOrigin: '/content', eas: { build: {} } },
    });
    expect(expoConfigExtra()).toEqual({ analyticsBaseUrl: '/', previewContentOrigin: '/content', eas: { build: {} } });
  });

  it.each([
    ['no manifest text', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"extra":'],
    ['a config without extra', '{"name":"Ravolen"}'],
    ['an extra that is a list', '{"extra":["a"]}'],
    ['an extra that is text', '{"extra":"a"}'],
    ['a config that is null', 'null'],
  ])('has no extra for %s', (_, text) => {
    if (text === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = text;
    expect(expoConfigExtra()).toBeNull();
  });
});
