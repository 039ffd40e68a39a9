// Lets the benchmark run the app's TypeScript under plain Node: files are compiled with the
// project's Babel configuration (as jest does), and phone-only libraries resolve to the same
// in-memory stand-ins the unit tests use. React Native itself is replaced by a tiny shim,
// because its real entry point cannot load outside a phone or a bundler.
const Module = require('node:module');
const path = require('node:path');
const babel = require('@babel/core');
const { addHook } = require('pirates');

const { jest: standIns } = require('../../platform/moduleMap');

const ROOT = path.join(__dirname, '..', '..');
const replacements = { ...standIns, 'react-native': path.join(__dirname, 'reactNativeShim.js') };

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(this, replacements[request] ?? request, ...rest);
};

addHook(
  (code, filename) =>
    babel.transformSync(code, {
      filename,
      cwd: ROOT,
      // The caller jest names: babel-preset-expo then compiles modules to CommonJS for Node.
      caller: { name: 'babel-jest', supportsStaticESM: false, supportsDynamicImport: false },
    }).code,
  {
    exts: ['.ts', '.tsx'],
    ignoreNodeModules: true,
  },
);
