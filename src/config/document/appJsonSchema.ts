/**
 * The JSON Schema of the app document, for the builder and for editors
 * (`apps/app.schema.json`, written by scripts/generate-app-schema.mjs). It is
 * derived from the one schema of the document, so it can only fall behind
 * it, and a test fails when the committed file has.
 *
 * JSON Schema cannot say what the references check (that a slot names an
 * item, that the drawer names an activity); `npm run check-app` does.
 */
import { z } from 'zod';

import { appDocumentSchema } from './appDocumentSchema';

export function appJsonSchema(): Record<string, unknown> {
  const generated = z.toJSONSchema(appDocumentSchema, { io: 'input', target: 'draft-2020-12' });
  return { ...generated, title: 'App document', description: 'One app of the runtime: apps/<name>/app.json' };
}

/** The file's text: two-space JSON and a final line break, as the repository's other JSON. */
export function appJsonSchemaText(): string {
  return `${JSON.stringify(appJsonSchema(), null, 2)}\n`;
}
