/**
 * Generators of the outside text the app parses: links found in web pages
 * and push notifications. Plain random strings almost never hit the
 * interesting shapes, so most links are built from the pieces the parsers
 * look for (the two scheme spellings and their near misses, real route ids
 * and small mutations of them, "://" inside the id part) plus random noise.
 */
import fc from 'fast-check';

import type { ActivityEntry } from '@/config/records';

/** Exactly the prefixes that make a deep link. */
export const DEEP_LINK_SCHEMES = ['vantrelV3://', 'vantrelv3://'] as const;

const NEAR_MISS_SCHEMES = [
  'VANTRELV3://',
  'VantrelV3://',
  'vantrelV3:/',
  'vantrelV3:',
  'vantrelv3//',
  ' vantrelV3://',
  'xvantrelv3://',
  'vantrelV4://',
];
const HANDED_OFF_SCHEMES = ['sms:', 'mailto:', 'market://', 'tel:'];
const OTHER_SCHEMES = [
  'https://',
  'http://',
  'HTTPS://',
  'about:',
  'javascript:',
  'file:///',
  'intent://',
  'data:text/html,',
  '',
];

/** Any text at all, including lone surrogates and control characters. */
export const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ maxLength: 40 }),
);

/** A scheme written in any mix of cases, so "MailTo:" and "TEL:" come up. */
export const caseVariant = (text: string) =>
  fc
    .array(fc.boolean(), { minLength: text.length, maxLength: text.length })
    .map((upper) => [...text].map((c, i) => (upper[i] ? c.toUpperCase() : c.toLowerCase())).join(''));

/** The id part of a deep link: a configured id (without "/"), a near miss of one, or noise. */
export function idPart(routeIds: readonly string[]) {
  const bare = routeIds.map((id) => id.slice(1));
  const exact = fc.constantFrom(...bare);
  return fc.oneof(
    { weight: 4, arbitrary: exact },
    { weight: 1, arbitrary: exact.map((id) => id + '?x=1') },
    { weight: 1, arbitrary: exact.map((id) => id + '/') },
    { weight: 1, arbitrary: exact.map((id) => id.toUpperCase()) },
    { weight: 1, arbitrary: exact.map((id) => '/' + id) },
    { weight: 1, arbitrary: fc.tuple(exact, fc.nat()).map(([id, n]) => id.slice(0, n % Math.max(1, id.length))) },
    { weight: 1, arbitrary: fc.tuple(exact, fc.string({ maxLength: 3 })).map(([id, s]) => id + s) },
    { weight: 1, arbitrary: fc.tuple(exact, anyText).map(([id, rest]) => `${id}://${rest}`) },
    { weight: 1, arbitrary: anyText },
    { weight: 1, arbitrary: fc.constant('') },
  );
}

/** A link of any of the shapes the parsers distinguish. */
export function link(routeIds: readonly string[]) {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc.tuple(fc.constantFrom(...DEEP_LINK_SCHEMES), idPart(routeIds)).map(([s, id]) => s + id),
    },
    {
      weight: 2,
      arbitrary: fc.tuple(fc.constantFrom(...NEAR_MISS_SCHEMES), idPart(routeIds)).map(([s, id]) => s + id),
    },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.constantFrom(...HANDED_OFF_SCHEMES).chain(caseVariant), anyText)
        .map(([s, rest]) => s + rest),
    },
    { weight: 2, arbitrary: fc.tuple(fc.constantFrom(...OTHER_SCHEMES), anyText).map(([s, rest]) => s + rest) },
    { weight: 1, arbitrary: anyText },
  );
}

/**
 * The route id a link names, written from the rule rather than from the
 * code: "/" + the text after the scheme up to the next "://" (or the end);
 * null when the link is not a deep link.
 */
export function namedRouteId(text: string): string | null {
  const scheme = DEEP_LINK_SCHEMES.find((s) => text.startsWith(s));
  if (scheme === undefined) return null;
  const rest = text.slice(scheme.length);
  const end = rest.indexOf('://');
  return '/' + (end < 0 ? rest : rest.slice(0, end));
}

/** The first entry's activity with exactly this route id, by a plain scan. */
export function firstActivityWith(entries: readonly ActivityEntry[], routeId: string) {
  for (const entry of entries) if (entry.activity.routeId === routeId) return entry.activity;
  return null;
}
