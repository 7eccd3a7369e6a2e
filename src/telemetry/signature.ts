import { encodeUriComponent } from './formEncoding';
import { hmacSha1 } from './hmacSha1';

const utf8 = new TextEncoder();

/** base64url without padding, through the runtime's own base64 (btoa: browsers, Hermes, Node). */
function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]!);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The "_s" value of an event report: HMAC-SHA1 over "appKey:t:network:event",
 * base64url with the padding removed, URI-component encoded, lower-cased.
 * The lower-casing loses information, but it is what the endpoint checks
 * against, so it is part of the format.
 */
export function signEventReport(
  signingKey: string,
  appKey: string,
  timeMs: string,
  network: string,
  eventCode: string,
): string {
  const message = `${appKey}:${timeMs}:${network}:${eventCode}`;
  const mac = hmacSha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeUriComponent(base64UrlUnpadded(mac)).toLowerCase();
}
