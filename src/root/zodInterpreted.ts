/**
 * The app document is checked once per start against schemas built once, so
 * zod's generated fast path for objects (code compiled with `new Function` at
 * an object schema's first check) costs more to compile than the single
 * check it speeds up; its interpreted path gives the same results. It also
 * keeps the check from needing eval, which a page's content security policy
 * may forbid. zod reads the setting when a schema is created: the entry
 * imports this module before any schema's.
 */
import { config } from 'zod';

config({ jitless: true });
