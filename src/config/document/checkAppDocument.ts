/**
 * The one check of an app document: its shape against the document schema,
 * the references between its parts and the cross-checks, and (where the
 * caller can look at files) its pictures, all in one run. Every finding is one
 * line naming the JSON path of the value at fault and what was expected there
 * (`$.activities[3].routeId: expected ...`); a misspelt key or name gets a
 * "did you mean". Errors refuse the document; warnings are shown beside it.
 *
 * The tools run it (`npm run check-app`, the build before every bundle), and
 * the browser runs it only for a document loaded at run time (the live
 * preview), where this module and zod are loaded on their own. A compiled-in
 * document is checked by the build and trusted by the app.
 */
import type { z } from 'zod';

import { appDocumentShape, type AppDocument } from './appDocumentSchema';
import { crossCheckDocument, type Finding } from './crossChecks';
import { closestName } from './didYouMean';
import { jsonPath } from './pictureProblems';

export { jsonPath } from './pictureProblems';
export type { Finding } from './crossChecks';

export interface CheckAppDocumentOptions {
  /** Whether an image path names a picture of the app; pictures are not checked without it or `pictureProblem`. */
  readonly assetExists?: (path: string) => boolean;
  /** What is wrong with the picture at an image path (missing, outside the app's folder, not an image), or null. */
  readonly pictureProblem?: (path: string) => string | null;
  /** The permission names an activity may ask for (the permission table's); not checked without them. */
  readonly permissionNames?: readonly string[];
}

export type CheckResult =
  | {
      readonly ok: true;
      readonly document: AppDocument;
      readonly findings: readonly Finding[];
      readonly warnings: readonly string[];
    }
  | {
      readonly ok: false;
      readonly problems: readonly string[];
      readonly findings: readonly Finding[];
      readonly warnings: readonly string[];
    };

/** "$.path: message", the form of every line of the check. */
export function findingLine(finding: Finding): string {
  return `${jsonPath(finding.path)}: ${finding.message}`;
}

type AnySchema = z.core.$ZodType;
type Def = { type: string; [key: string]: unknown };

const defOf = (schema: AnySchema): Def => (schema as unknown as { _zod: { def: Def } })._zod.def;

/** The object schemas that may stand at `path` of the input, following the input's own discriminators. */
function objectSchemasAt(schema: AnySchema, path: readonly PropertyKey[], input: unknown): AnySchema[] {
  const def = defOf(schema);
  switch (def.type) {
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
    case 'readonly':
    case 'nonoptional':
      return objectSchemasAt(def.innerType as AnySchema, path, input);
    case 'pipe':
      return objectSchemasAt(def.in as AnySchema, path, input);
    case 'lazy':
      return objectSchemasAt((def.getter as () => AnySchema)(), path, input);
    case 'union': {
      const options = def.options as AnySchema[];
      const discriminator = def.discriminator as string | undefined;
      const chosen =
        discriminator !== undefined && typeof input === 'object' && input !== null
          ? options.filter((o) => {
              const field = (defOf(o).shape as Record<string, AnySchema> | undefined)?.[discriminator];
              const values = field === undefined ? [] : ((defOf(field).values as unknown[] | undefined) ?? []);
              return values.includes((input as Record<string, unknown>)[discriminator]);
            })
          : [];
      return (chosen.length > 0 ? chosen : options).flatMap((o) => objectSchemasAt(o, path, input));
    }
    default:
      break;
  }
  if (path.length === 0) return def.type === 'object' ? [schema] : [];
  const [key, ...rest] = path;
  const child =
    typeof input === 'object' && input !== null ? (input as Record<PropertyKey, unknown>)[key as string] : undefined;
  switch (def.type) {
    case 'object': {
      const field = (def.shape as Record<string, AnySchema>)[String(key)];
      return field === undefined ? [] : objectSchemasAt(field, rest, child);
    }
    case 'array':
      return objectSchemasAt(def.element as AnySchema, rest, child);
    case 'record':
      return objectSchemasAt(def.valueType as AnySchema, rest, child);
    default:
      return [];
  }
}

function stringOptions(values: readonly unknown[]): string[] {
  return values.filter((v): v is string => typeof v === 'string');
}

/** The schema's issues as findings: one per unknown key, each with the closest known name where there is one. */
function shapeFindings(issues: readonly z.core.$ZodIssue[], input: unknown): Finding[] {
  const findings: Finding[] = [];
  const add = (path: readonly PropertyKey[], message: string) =>
    findings.push({ path: path as (string | number)[], message, severity: 'error' });
  for (const issue of issues) {
    if (issue.code === 'unrecognized_keys') {
      const known = [
        ...new Set(
          objectSchemasAt(appDocumentShape, issue.path, input).flatMap((s) => Object.keys(defOf(s).shape as object)),
        ),
      ];
      for (const key of issue.keys) {
        const guess = closestName(key, known);
        add([...issue.path, key], `unknown key "${key}"${guess === null ? '' : `; did you mean "${guess}"?`}`);
      }
      continue;
    }
    const given = (issue as { input?: unknown }).input;
    if (issue.code === 'invalid_value' && typeof given === 'string') {
      const guess = closestName(given, stringOptions(issue.values));
      add(issue.path, `${issue.message}, found "${given}"${guess === null ? '' : `; did you mean "${guess}"?`}`);
      continue;
    }
    if (issue.code === 'invalid_union' && 'discriminator' in issue && typeof issue.discriminator === 'string') {
      const value =
        typeof given === 'object' && given !== null
          ? (given as Record<string, unknown>)[issue.discriminator]
          : undefined;
      const options = stringOptions((issue as { options?: unknown[] }).options ?? []);
      const guess = typeof value === 'string' ? closestName(value, options) : null;
      add(
        issue.path,
        `${issue.message}, found ${JSON.stringify(value) ?? 'nothing'}${guess === null ? '' : `; did you mean "${guess}"?`}`,
      );
      continue;
    }
    add(issue.path, issue.message);
  }
  return findings;
}

/**
 * Where a document holds a record with its own "__proto__" key (JSON.parse
 * makes one): the schema drops the key from what it gives back, so the
 * document the app would bundle is not the one the author wrote.
 */
function ownProtoKeys(value: unknown, path: (string | number)[] = [], found: Finding[] = []): Finding[] {
  if (typeof value !== 'object' || value === null) return found;
  if (!Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, '__proto__')) {
    found.push({
      path: [...path, '__proto__'],
      message: 'expected no key named "__proto__", which the app cannot take as it is; rename or remove it',
      severity: 'error',
    });
  }
  for (const key of Object.keys(value)) {
    if (key !== '__proto__')
      ownProtoKeys((value as Record<string, unknown>)[key], [...path, Array.isArray(value) ? Number(key) : key], found);
  }
  return found;
}

/** Each picture of a tile or link card whose path has the right form, with where it stands. */
function picturesOf(input: unknown): { path: (string | number)[]; image: string }[] {
  const found: { path: (string | number)[]; image: string }[] = [];
  const activities =
    typeof input === 'object' && input !== null ? (input as { activities?: unknown }).activities : undefined;
  if (!Array.isArray(activities)) return found;
  activities.forEach((activity: unknown, i) => {
    const placements =
      typeof activity === 'object' && activity !== null ? (activity as { placements?: unknown }).placements : undefined;
    if (typeof placements !== 'object' || placements === null) return;
    for (const key of Object.keys(placements)) {
      const item = (placements as Record<string, unknown>)[key];
      const image = typeof item === 'object' && item !== null ? (item as { image?: unknown }).image : undefined;
      if (typeof image === 'string') found.push({ path: ['activities', i, 'placements', key, 'image'], image });
    }
  });
  return found;
}

export function checkAppDocument(input: unknown, options: CheckAppDocumentOptions = {}): CheckResult {
  const parsed = appDocumentShape.safeParse(input, { reportInput: true });
  const findings: Finding[] = [
    ...(parsed.success ? [] : shapeFindings(parsed.error.issues, input)),
    ...crossCheckDocument(input, { permissionNames: options.permissionNames }),
    ...ownProtoKeys(input),
  ];

  const pictureProblem =
    options.pictureProblem ??
    (options.assetExists === undefined
      ? undefined
      : (image: string) => (options.assetExists!(image) ? null : 'found no such file'));
  if (pictureProblem !== undefined) {
    const faultyPaths = new Set(findings.map((f) => jsonPath(f.path)));
    for (const { path, image } of picturesOf(input)) {
      if (faultyPaths.has(jsonPath(path))) continue;
      const problem = pictureProblem(image);
      if (problem !== null)
        findings.push({ path, message: `expected a picture of the app at "${image}", ${problem}`, severity: 'error' });
    }
  }

  const problems = findings.filter((f) => f.severity === 'error').map(findingLine);
  const warnings = findings.filter((f) => f.severity === 'warning').map(findingLine);
  return parsed.success && problems.length === 0
    ? { ok: true, document: parsed.data, findings, warnings }
    : { ok: false, problems, findings, warnings };
}
