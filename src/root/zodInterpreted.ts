/**
 * The app document's schemas check a document interpreted. At start the
 * schema runs at most once (when the quick check refuses the document, to
 * name its problems), so zod's generated fast path for objects (code compiled
 * with `new Function` at an object schema's first check) would cost more to
 * compile than the single check it speeds up; the interpreted path gives the
 * same results, and needs no eval, which a page's content security policy
 * may forbid. zod reads the setting when a schema is created: the entry
 * imports this module before any schema's.
 */
import { config } from 'zod';

config({ jitless: true });
