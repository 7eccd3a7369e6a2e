/**
 * Lets a Node script require the app's own TypeScript modules that need no
 * React Native (the app document's schema and check): `.ts` files are
 * compiled with the project's Babel on the way in, relative imports
 * without an extension find them, and `@/` names src/ (srcAlias.cjs).
 */
const babel = require('@babel/core');
const fs = require('node:fs');
const Module = require('node:module');

let registered = false;

function register() {
  if (registered) return;
  registered = true;
  require('./srcAlias.cjs').install();
  Module._extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('@babel/preset-typescript')],
      plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
    });
    module._compile(code, filename);
  };
}

/** The exports of a TypeScript module, by absolute path. */
function requireTypeScript(file) {
  register();
  return require(file);
}

module.exports = { register, requireTypeScript };
