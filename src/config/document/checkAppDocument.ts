/**
 * Checks an app document against its schema and reports every problem as one
 * line: the JSON path of the value at fault and what was expected there
 * (`$.activities[3].routeId: expected ...`). Used by the loader, which
 * refuses a document with problems, and by `npm run check-app`.
 */
import type { z } from 'zod';

import type { AppDocument } from './appDocumentSchema';
import { isAppDocument } from './isAppDocument';

export interface CheckAppDocumentOptions {
  /** Whether an image path names a picture of the app; images are not checked without it. */
  readonly assetExists?: (path: string) => boolean;
}

export type CheckResult = { readonly ok: true; readonly document: AppDocument } | { readonly ok: false; readonly problems: readonly string[] };

/** "$.activities[3].placements["/dashboard_…"].image": indices in brackets, names that are not identifiers quoted. */
export function jsonPath(path: readonly PropertyKey[]): string {
  return (
    '$' +
    path
      .map((key) => {
        if (typeof key === 'number') return `[${key}]`;
        const name = String(key);
        return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(name) ? `.${name}` : `[${JSON.stringify(name)}]`;
      })
      .join('')
  );
}

function describeIssue(issue: z.core.$ZodIssue): string {
  return `${jsonPath(issue.path)}: ${issue.message}`;
}

/** A line for each picture of a tile or link card that is not a file of the app, in document order. */
function missingPictures(document: AppDocument, assetExists: (path: string) => boolean): string[] {
  const problems: string[] = [];
  document.activities.forEach((activity, i) => {
    if (activity.kind === 'about') return;
    for (const key of Object.keys(activity.placements)) {
      const item = activity.placements[key]!;
      if (item.kind === 'titleListGroup' || assetExists(item.image)) continue;
      problems.push(`${jsonPath(['activities', i, 'placements', key, 'image'])}: expected a picture of the app at "${item.image}", found no such file`);
    }
  });
  return problems;
}

/**
 * A valid document is taken as it is (the quick check reads it without a
 * copy); the schema runs when that check says no, to name the problems, or
 * to accept the rare document only it can vouch for. The schema, and zod
 * with it, is loaded only then: the start of an app whose document is valid
 * neither evaluates zod's modules nor builds the schema's objects.
 */
function parse(input: unknown): { success: true; data: AppDocument } | { success: false; error: z.ZodError } {
  if (isAppDocument(input)) return { success: true, data: input };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appDocumentSchema } = require('./appDocumentSchema') as typeof import('./appDocumentSchema');
  return appDocumentSchema.safeParse(input);
}

export function checkAppDocument(input: unknown, options: CheckAppDocumentOptions = {}): CheckResult {
  const parsed = parse(input);
  if (!parsed.success) return { ok: false, problems: parsed.error.issues.map(describeIssue) };
  const problems = options.assetExists === undefined ? [] : missingPictures(parsed.data, options.assetExists);
  return problems.length === 0 ? { ok: true, document: parsed.data } : { ok: false, problems };
}
