import fc from 'fast-check';
import { createHash, createHmac } from 'node:crypto';

import { hmacSha1, sha1 } from './hmacSha1';

const utf8 = new TextEncoder();
const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const bytesOf = (length: number, seed: number): Uint8Array =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 7 + 11) & 0xff);
const nodeHmac = (key: Uint8Array, message: Uint8Array): string =>
  createHmac('sha1', key).update(message).digest('hex');

describe('sha1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['The quick brown fox jumps over the lazy dog', '2fd4e1c67a2d28fced849ee1bb76e7391b93eb12'],
  ])('hashes %j to the published digest', (text, digest) => {
    expect(hex(sha1(utf8.encode(text)))).toBe(digest);
  });

  it('equals Node at every length around the padding and block edges', () => {
    // 55/56: the last length whose bit count fits the first block, and the first that needs another; 64n ± 1 likewise.
    for (let length = 0; length <= 260; length += 1) {
      const data = bytesOf(length, length);
      expect([length, hex(sha1(data))]).toEqual([length, createHash('sha1').update(data).digest('hex')]);
    }
  });

  it('equals Node on random bytes, including a message of many blocks', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 2000 }), (data) => {
        expect(hex(sha1(data))).toBe(createHash('sha1').update(data).digest('hex'));
      }),
    );
    const large = bytesOf(100_003, 5);
    expect(hex(sha1(large))).toBe(createHash('sha1').update(large).digest('hex'));
  });
});

describe('hmacSha1', () => {
  // RFC 2202's HMAC-SHA1 cases: short keys, a key of 0xaa bytes, keys longer than a block.
  it.each([
    [new Uint8Array(20).fill(0x0b), utf8.encode('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [utf8.encode('Jefe'), utf8.encode('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [new Uint8Array(20).fill(0xaa), new Uint8Array(50).fill(0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      new Uint8Array(80).fill(0xaa),
      utf8.encode('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      new Uint8Array(80).fill(0xaa),
      utf8.encode('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('gives the published digest for key %#', (key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });

  it('equals Node for keys and messages at the 64-byte block edges', () => {
    const lengths = [0, 1, 19, 20, 55, 56, 63, 64, 65, 119, 120, 127, 128, 129, 200];
    for (const keyLength of lengths) {
      for (const messageLength of lengths) {
        const key = bytesOf(keyLength, 1);
        const message = bytesOf(messageLength, 2);
        expect([keyLength, messageLength, hex(hmacSha1(key, message))]).toEqual([
          keyLength,
          messageLength,
          nodeHmac(key, message),
        ]);
      }
    }
  });

  it('equals Node on random bytes and on non-ASCII text keys and messages', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.uint8Array({ maxLength: 300 }), (key, message) => {
        expect(hex(hmacSha1(key, message))).toBe(nodeHmac(key, message));
      }),
    );
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 80 }),
        fc.string({ unit: 'grapheme', maxLength: 200 }),
        (key, message) => {
          const expected = createHmac('sha1', key).update(message, 'utf8').digest('hex');
          expect(hex(hmacSha1(utf8.encode(key), utf8.encode(message)))).toBe(expected);
        },
      ),
    );
    const key = utf8.encode('ключ-鍵-🔑'.repeat(5));
    const message = utf8.encode('Ünïcödé 测试 🚗:1700000000000:admob:i');
    expect(hex(hmacSha1(key, message))).toBe(nodeHmac(key, message));
  });

  it('leaves its inputs as they were', () => {
    const key = bytesOf(100, 3);
    const message = bytesOf(70, 4);
    const [keyBefore, messageBefore] = [hex(key), hex(message)];
    hmacSha1(key, message);
    expect([hex(key), hex(message)]).toEqual([keyBefore, messageBefore]);
  });
});
