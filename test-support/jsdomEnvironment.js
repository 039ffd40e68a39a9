const JsdomEnvironment = require('jest-environment-jsdom').default;

// What jsdom leaves out of its window but the shared jest set-up needs (undici's fetch and the
// remote logger's test transport); jsdom's own versions win where it has them.
const NODE_GLOBALS = [
  'TextEncoder',
  'TextDecoder',
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'structuredClone',
  'MessageChannel',
  'MessagePort',
  'BroadcastChannel',
  'fetch',
  'Response',
  'Request',
  'Headers',
  'setImmediate',
  'clearImmediate',
];

/** jsdom for tests of code that draws into the browser's DOM, under the project's jest set-up. */
class JsdomWithNodeGlobals extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    for (const name of NODE_GLOBALS) {
      if (this.global[name] === undefined && globalThis[name] !== undefined) {
        this.global[name] = globalThis[name];
      }
    }
  }
}

module.exports = JsdomWithNodeGlobals;
