import fc from 'fast-check';

import { encodeUriComponent, formEncode, formEncodeComponent } from './formEncoding';

/** Text as its UTF-8 form carries it: each lone surrogate becomes U+FFFD (what TextEncoder writes). */
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

/** Any UTF-16 text: unpaired surrogates, controls, "%", "+", "&", "=" and astral characters all come up. */
const text = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 60 }),
  fc.string({
    unit: fc.constantFrom('%', '+', '&', '=', ' ', '~', '*', "'", '\ud800', '\udc00', '\u{1F600}', 'é', '#', '?'),
    maxLength: 20,
  }),
);

describe('form encoding over generated text', () => {
  it('writes only the unreserved set, "+" and %XX with upper-case hex, and URLSearchParams decodes it back', () => {
    fc.assert(
      fc.property(text, (value) => {
        const encoded = formEncodeComponent(value);
        expect(encoded).toMatch(/^(?:[A-Za-z0-9\-._~+]|%[0-9A-F]{2})*$/);
        expect(new URLSearchParams('k=' + encoded).get('k')).toBe(wellFormed(value));
      }),
      { numRuns: 3000 },
    );
  });

  it('keeps every pair, in order, through the query string of a full request URL', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(text, text), { maxLength: 8 }), (pairs) => {
        const url = new URL(`https://analytics.vantrel.example/v3/ping/?${formEncode(pairs)}`);
        expect(url.pathname).toBe('/v3/ping/');
        expect(url.hash).toBe('');
        // A pair of two empty texts is still written ("=") and read back as one pair.
        expect([...url.searchParams.entries()]).toEqual(pairs.map(([k, v]) => [wellFormed(k), wellFormed(v)]));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('URI-component encoding over generated text', () => {
  it('equals encodeURIComponent of the well-formed text and decodeURIComponent undoes it, lone surrogates included', () => {
    fc.assert(
      fc.property(text, (value) => {
        const encoded = encodeUriComponent(value);
        expect(encoded).toBe(encodeURIComponent(wellFormed(value)));
        expect(decodeURIComponent(encoded)).toBe(wellFormed(value));
      }),
      { numRuns: 3000 },
    );
  });
});
