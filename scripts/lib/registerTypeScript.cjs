/**
 * Imported first by app.config.ts: Node evaluates the Expo config's own
 * imports without a TypeScript transform, and the config's modules
 * (appConfig/) are TypeScript. From here on, `require` of a `.ts` file, or
 * of a relative name without an extension, compiles it on the way in.
 */
require('./loadTypeScript.cjs').register();
