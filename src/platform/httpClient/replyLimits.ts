/**
 * What both HTTP adapters hold every request and reply to. The endpoint's
 * replies are a few hundred bytes of JSON, so 64 KB is far above any real
 * one; a bigger body is cut off unread rather than held in memory.
 */
export const MAX_REPLY_BYTES = 64 * 1024;

/** Why a request was ended or refused. Messages carry no address: its query may hold keys, and errors reach crash reports. */
export class HttpRefusal extends Error {
  override readonly name = 'HttpRefusal';
}

export const replyTooLarge = () => new HttpRefusal(`HTTP reply body larger than ${MAX_REPLY_BYTES} bytes`);
export const redirectRefused = (status: number | null) =>
  new HttpRefusal(status ? `HTTP redirect refused (status ${status})` : 'HTTP redirect refused');

/** A redirect status: never followed, whatever the body says. */
export const isRedirectStatus = (status: number) => status >= 300 && status < 400;

/** Scheme, lower-cased host with its port (the scheme's default left out) and path of an absolute address. */
export interface AddressParts {
  readonly scheme: string;
  readonly origin: string;
  readonly path: string;
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * Parsed here rather than with `URL`: React Native's `URL` neither lower-cases
 * hosts nor drops default ports, and the check must read the same everywhere.
 */
export function addressParts(address: string): AddressParts | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = (match[1] as string).toLowerCase();
  const authority = (match[2] as string).replace(/^.*@/, '').toLowerCase();
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority) as RegExpExecArray;
  const host = portMatch[1] as string;
  if (host === '') return null;
  const port = portMatch[2];
  const hostPort = port && port !== DEFAULT_PORTS[scheme] ? `${host}:${port}` : host;
  return { scheme, origin: `${scheme}://${hostPort}`, path: (match[3] as string) || '/' };
}

/**
 * Requests go out over https only. `plainHttpOrigins` names the exceptions:
 * in the browser preview the page's own origin (the preview server answers
 * the endpoint itself, on loopback), in tests a loopback server.
 */
export function checkRequestUrl(url: string, plainHttpOrigins: readonly string[]): AddressParts {
  const parts = addressParts(url);
  if (!parts) throw new HttpRefusal('HTTP request refused: not an absolute address');
  if (parts.scheme === 'https') return parts;
  if (parts.scheme === 'http' && plainHttpOrigins.some((origin) => addressParts(origin)?.origin === parts.origin))
    return parts;
  throw new HttpRefusal(`HTTP request refused: ${parts.scheme} is not https`);
}

/**
 * True when the reply came from another address than the one asked for: a
 * redirect the platform followed on its own (React Native's networking
 * follows them natively). The query is left out of the comparison because
 * the native layers may re-encode it.
 */
export function answeredFromElsewhere(requested: AddressParts, answered: string | null | undefined): boolean {
  if (!answered) return false;
  const where = addressParts(answered);
  return !where || where.origin !== requested.origin || where.path !== requested.path;
}
