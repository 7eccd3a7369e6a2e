/**
 * The two percent-encodings of the builder analytics wire format. Both work
 * on the UTF-8 bytes and write upper-case hex digits; they differ only in the
 * characters that stand as they are and in how a space is written.
 */

const utf8 = new TextEncoder();

function hexByte(byte: number): string {
  return '%' + byte.toString(16).toUpperCase().padStart(2, '0');
}

function percentEncode(text: string, keep: (code: number) => boolean, spaceAsPlus: boolean): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (keep(byte)) out += String.fromCharCode(byte);
    else if (spaceAsPlus && byte === 0x20) out += '+';
    else out += hexByte(byte);
  }
  return out;
}

function isAlphanumeric(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

const FORM_UNRESERVED = new Set([...'-._~'].map((c) => c.charCodeAt(0)));
const URI_COMPONENT_UNRESERVED = new Set([...`-_.!~*'()`].map((c) => c.charCodeAt(0)));

/** HTML form encoding of one key or value: A–Z a–z 0–9 - . _ ~ stay, a space is "+", every other byte is %XX. */
export function formEncodeComponent(text: string): string {
  return percentEncode(text, (code) => isAlphanumeric(code) || FORM_UNRESERVED.has(code), true);
}

/** key=value pairs in the given order, joined with "&". */
export function formEncode(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncodeComponent(key)}=${formEncodeComponent(value)}`).join('&');
}

/**
 * URI-component encoding (the set of `encodeURIComponent`). Written out rather
 * than delegated because `encodeURIComponent` throws on a lone surrogate,
 * while this encodes it as U+FFFD like every other path here.
 */
export function encodeUriComponent(text: string): string {
  return percentEncode(text, (code) => isAlphanumeric(code) || URI_COMPONENT_UNRESERVED.has(code), false);
}
