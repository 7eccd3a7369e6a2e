import fc from 'fast-check';
import { createHmac } from 'node:crypto';

import { encodeUriComponent, formEncode, formEncodeComponent } from './formEncoding';
import { signEventReport } from './signature';

describe('form encoding', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ['a+b&c=d', 'a%2Bb%26c%3Dd'],
    ["!*'()", '%21%2A%27%28%29'],
    ['é€', '%C3%A9%E2%82%AC'],
    ['\u{1F600}', '%F0%9F%98%80'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(formEncodeComponent(text)).toBe(encoded);
  });

  it('joins the pairs in their order', () => {
    expect(
      formEncode([
        ['_v', '3'],
        ['a b', 'c&d'],
      ]),
    ).toBe('_v=3&a+b=c%26d');
  });

  it('is what URLSearchParams decodes back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (key, value) => {
        const entries = [...new URLSearchParams(formEncode([[key, value]])).entries()];
        expect(entries).toEqual([[key, value]]);
      }),
    );
  });
});

describe('URI-component encoding', () => {
  it('matches encodeURIComponent on well-formed text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(encodeUriComponent(text)).toBe(encodeURIComponent(text));
      }),
    );
  });

  it('encodes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(encodeUriComponent('\ud800')).toBe('%EF%BF%BD');
  });
});

describe('event report signature', () => {
  it('is 27 lower-case base64url characters', () => {
    fc.assert(
      fc.property(fc.string(), fc.nat(), (key, t) => {
        expect(signEventReport(key, '3f6b2a1c-9d4e-4c7a-8b15-2e0f7d6c5a41', String(t), 'admob', 'i')).toMatch(
          /^[a-z0-9_-]{27}$/,
        );
      }),
    );
  });

  it("equals Node's own HMAC-SHA1 in lower-cased base64url without padding", () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), fc.nat(), (key, appKey, t) => {
        const expected = createHmac('sha1', key)
          .update(`${appKey}:${t}:admob:i`, 'utf8')
          .digest('base64url')
          .toLowerCase();
        expect(signEventReport(key, appKey, String(t), 'admob', 'i')).toBe(expected);
      }),
    );
  });
});
