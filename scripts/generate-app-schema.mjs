#!/usr/bin/env node
/**
 * Writes apps/app.schema.json, the JSON Schema of the app document, from the
 * document's schema in src/config/document/. Run it after changing that
 * schema; a test fails while the committed file is behind.
 *
 *   npm run app-schema
 */
import { writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { requireTypeScript } = createRequire(import.meta.url)('./lib/loadTypeScript.cjs');
const { appJsonSchemaText } = requireTypeScript(path.join(root, 'src/config/document/appJsonSchema.ts'));

await writeFile(path.join(root, 'apps/app.schema.json'), appJsonSchemaText());
console.log('wrote apps/app.schema.json');
