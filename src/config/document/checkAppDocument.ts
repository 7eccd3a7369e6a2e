/**
 * Checks an app document against its schema and reports every problem as one
 * line: the JSON path of the value at fault and what was expected there
 * (`$.activities[3].routeId: expected ...`). Used by the loader, which
 * refuses a document with problems, and by `npm run check-app`.
 */
import type { z } from 'zod';

import { appDocumentSchema, type AppDocument } from './appDocumentSchema';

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

function imagesOf(document: AppDocument): { path: PropertyKey[]; image: string }[] {
  const found: { path: PropertyKey[]; image: string }[] = [];
  document.activities.forEach((activity, i) => {
    if (activity.kind === 'about') return;
    for (const [key, item] of Object.entries(activity.placements)) {
      if (item.kind !== 'titleListGroup') found.push({ path: ['activities', i, 'placements', key, 'image'], image: item.image });
    }
  });
  return found;
}

export function checkAppDocument(input: unknown, options: CheckAppDocumentOptions = {}): CheckResult {
  const parsed = appDocumentSchema.safeParse(input);
  if (!parsed.success) return { ok: false, problems: parsed.error.issues.map(describeIssue) };
  const { assetExists } = options;
  const problems =
    assetExists === undefined
      ? []
      : imagesOf(parsed.data)
          .filter(({ image }) => !assetExists(image))
          .map(({ path, image }) => `${jsonPath(path)}: expected a picture of the app at "${image}", found no such file`);
  return problems.length === 0 ? { ok: true, document: parsed.data } : { ok: false, problems };
}
