/**
 * Response bodies as text, by the charset their Content-Type names (Latin-1
 * when it names none). UTF-8, Latin-1 and ASCII are decoded here rather than
 * by `TextDecoder`: the WHATWG decoder reads "iso-8859-1" as windows-1252,
 * and not every JavaScript engine the app runs on has `TextDecoder` at all.
 */

const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'iso646-us',
  'us',
  'ansi_x3.4-1968',
  'cp367',
  'ibm367',
  'csascii',
  'iso-ir-6',
]);

/** The charset parameter of a Content-Type value, lower-cased and unquoted; null when there is none. */
export function charsetOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new Error(`Invalid ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`);
  return decodeLatin1(bytes);
}

/** Strict UTF-8: a malformed sequence is an error, as a reply in a broken encoding should be. */
export function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let out = '';
  let i = 0;
  const fail = (): never => {
    throw new Error(`Invalid UTF-8 byte sequence at offset ${i}`);
  };
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    let extra: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      return fail();
    }
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return fail();
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail();
    codePoints.push(cp);
    if (codePoints.length >= 0x1000) {
      out += String.fromCodePoint(...codePoints);
      codePoints.length = 0;
    }
    i += extra + 1;
  }
  return out + String.fromCodePoint(...codePoints);
}

/** Decodes `body` by the Content-Type's charset; an unknown charset falls back to Latin-1, as a missing one does. */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(body);
  if (UTF8_LABELS.has(charset)) return decodeUtf8(body);
  if (ASCII_LABELS.has(charset)) return decodeAscii(body);
  const Decoder = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (Decoder) {
    try {
      return new Decoder(charset, { fatal: true }).decode(body);
    } catch (error) {
      // A RangeError means the label is unknown: fall through. A TypeError is a malformed body in a known charset.
      // Told by name: the decoder may come from another realm than this module (Node's, under Jest), and its
      // errors are then no instances of this realm's RangeError, nor of its Error.
      if ((error as { name?: unknown } | null)?.name !== 'RangeError') throw error;
    }
  }
  return decodeLatin1(body);
}
