/**
 * Checks an app document against its schema and reports every problem as one
 * line: the JSON path of the value at fault and what was expected there
 * (`$.activities[3].routeId: expected ...`). Used by the loader, which
 * refuses a document with problems, and by `npm run check-app`.
 */
import type { z } from 'zod';

import type { AppDocument } from './appDocumentSchema';
import { isAppDocument } from './isAppDocument';
import { jsonPath, missingPictures } from './pictureProblems';

export { jsonPath } from './pictureProblems';

export interface CheckAppDocumentOptions {
  /** Whether an image path names a picture of the app; images are not checked without it. */
  readonly assetExists?: (path: string) => boolean;
}

export type CheckResult = { readonly ok: true; readonly document: AppDocument } | { readonly ok: false; readonly problems: readonly string[] };

function describeIssue(issue: z.core.$ZodIssue): string {
  return `${jsonPath(issue.path)}: ${issue.message}`;
}

/**
 * Where a document holds a record with its own "__proto__" key (JSON.parse
 * makes one): the schema drops the key from what it gives back, so the
 * document the app would bundle is not the one the schema passed, and the
 * app's loader refuses it.
 */
function ownProtoKeys(value: unknown, path: PropertyKey[] = [], found: string[] = []): string[] {
  if (typeof value !== 'object' || value === null) return found;
  if (!Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, '__proto__')) {
    found.push(`${jsonPath([...path, '__proto__'])}: expected no key named "__proto__", which the app cannot take as it is; rename or remove it`);
  }
  for (const key of Object.keys(value)) {
    if (key !== '__proto__') ownProtoKeys((value as Record<string, unknown>)[key], [...path, Array.isArray(value) ? Number(key) : key], found);
  }
  return found;
}

/**
 * A valid document is taken as it is (the quick check reads it without a
 * copy); the schema runs when that check says no, to name the problems. The
 * schema, and zod with it, is loaded only then. A document the schema passes
 * and the quick check does not is refused too: the app's bundle checks with
 * the quick check alone, so what passes here is what the app takes.
 */
function parse(input: unknown): { ok: true; document: AppDocument } | { ok: false; problems: string[] } {
  if (isAppDocument(input)) return { ok: true, document: input };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appDocumentSchema } = require('./appDocumentSchema') as typeof import('./appDocumentSchema');
  const parsed = appDocumentSchema.safeParse(input);
  if (!parsed.success) return { ok: false, problems: parsed.error.issues.map(describeIssue) };
  const protoKeys = ownProtoKeys(input);
  return { ok: false, problems: protoKeys.length > 0 ? protoKeys : ["$: expected a document the app's loader takes as it is; the schema passes it, the app's quick check does not"] };
}

export function checkAppDocument(input: unknown, options: CheckAppDocumentOptions = {}): CheckResult {
  const parsed = parse(input);
  if (!parsed.ok) return parsed;
  const problems = options.assetExists === undefined ? [] : missingPictures(parsed.document, options.assetExists);
  return problems.length === 0 ? parsed : { ok: false, problems };
}
