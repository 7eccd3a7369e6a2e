import fc from 'fast-check';

import { charsetOf, decodeBody, decodeUtf8 } from './decodeBody';

describe('decodeUtf8', () => {
  it('decodes what TextEncoder wrote', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
      }),
    );
  });

  it.each([
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a stray continuation byte', [0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(/Invalid UTF-8/);
  });
});

describe('decodeBody', () => {
  it.each([
    [undefined, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;CHARSET="latin1" ; format=flowed', 'latin1'],
    ['text/plain; charset=', null],
  ])('reads the charset of %j as %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('reads every byte as one character when no charset is named', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect([...decodeBody(bytes, 'application/json')].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });

  it('falls back to Latin-1 for a charset it does not know', () => {
    expect(decodeBody(Uint8Array.from([0xe9]), 'text/plain; charset=x-unknown')).toBe('é');
  });

  it('rejects non-ASCII bytes in a body declared US-ASCII', () => {
    expect(() => decodeBody(Uint8Array.from([0x41, 0xe9]), 'text/plain; charset=us-ascii')).toThrow(/ASCII/);
  });
});
