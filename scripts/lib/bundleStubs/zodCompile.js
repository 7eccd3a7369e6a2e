// zod's ahead-of-time compiler (`z.compile`, `z.withParser`) as the bundles
// carry it: its names, none of its code generator. The app checks its
// document with zod's interpreted parsers (set in src/config/document/appDocumentSchema.ts) and
// never compiles a schema; scripts/bundleSubstitutes.test.ts holds its
// modules to that. Called anyway, each says it is left out.

export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {
  constructor(message = 'z.compile does not support async refinements, transforms, or checks') {
    super(message);
    this.name = 'ZodCompileAsyncError';
  }
}

export class ZodCompileUnsupportedError extends Error {
  constructor(feature, islandable = true) {
    super(`z.compile does not support ${feature}; this schema must use the runtime parser`);
    this.name = 'ZodCompileUnsupportedError';
    this.islandable = islandable;
  }
}

function leftOut(name) {
  return () => {
    throw new Error(`zod's ${name} is left out of this app's bundle: the app checks with zod's interpreted parsers`);
  };
}

export const compile = leftOut('compile');
export const withParser = leftOut('withParser');
export const compileFn = leftOut('compileFn');
