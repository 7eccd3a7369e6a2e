/**
 * `@/x` names `src/x`, as tsconfig.json's `paths` say: Metro reads them there and Jest through
 * `moduleNameMapper`. Node scripts that load the app's TypeScript (app.config.ts, the check, the
 * benchmarks) resolve the alias here, before Node's own lookup.
 */
/* global __dirname */
const Module = require('node:module');
const path = require('node:path');

const SRC = path.resolve(__dirname, '..', '..', 'src');
const PREFIX = '@/';

let installed = false;

function install() {
  if (installed) return;
  installed = true;
  const resolveFilename = Module._resolveFilename;
  Module._resolveFilename = function resolveWithAlias(request, ...rest) {
    const target =
      typeof request === 'string' && request.startsWith(PREFIX)
        ? path.join(SRC, request.slice(PREFIX.length))
        : request;
    return resolveFilename.call(this, target, ...rest);
  };
}

module.exports = { install, SRC, PREFIX };
