// The stack navigator draws gesture-handler views; its own test set-up stands in for the native module.
import 'react-native-gesture-handler/jestSetup';

import { Platform } from 'react-native';

import { provideAppContainer } from './app/src/foundation/di/appContainer';
import { RemoteLogger } from './app/src/foundation/logging/RemoteLogger';
import { HttpClient } from './app/src/services/api/HttpClient';

// As on a phone, where the shell has loaded the composition root before any component exists,
// a test's components resolve from it; it is loaded only by the tests that use it.
type CompositionRoot = typeof import('./app/src/shell/di/DependencyContainerManager');
provideAppContainer(() => {
  const { DependencyContainerManager } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./app/src/shell/di/DependencyContainerManager') as CompositionRoot;
  return DependencyContainerManager.getInstance().getContainer();
});

// Unit tests read log records through sinks; none may leave the process.
RemoteLogger.setTransport(
  (async () => new Response('{}', { status: 200 })) as unknown as typeof fetch,
);

// jest-expo puts Expo's native fetch in place of Node's; the web clients talk to the local
// fake services through Node's own fetch implementation instead.
// undici reports resource timing through `performance`, which the React Native test
// environment replaces with a version that lacks the call.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (timing && typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => {};
// The preset's own ReadableStream never ends a body of more than one chunk under Node's fetch
// (answers above a few kilobytes timed out), so Node's own is put in place before it loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.ReadableStream = require('node:stream/web').ReadableStream;
// eslint-disable-next-line @typescript-eslint/no-require-imports
HttpClient.setDefaultFetch(require('undici').fetch as typeof fetch);

// The test environment's native constants give React Native's version as 1000.0.0. Libraries
// that choose their code by that version (the stack navigator skips the deprecated
// InteractionManager from 0.82 on) must see the installed version, as they do on a phone.
const installedVersion = (require('react-native/package.json') as { version: string }).version;
const [major, minor, patch] = installedVersion.split('.').map((part) => parseInt(part, 10));
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// The phone's runtime has requestIdleCallback (React Native sets it up with its timers); the test
// environment does not. Here an idle callback runs on the next turn of the timers, with the
// budget React Native gives one that is called by timeout.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = ((callback: IdleRequestCallback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1)) as never;
  globalThis.cancelIdleCallback = ((id: ReturnType<typeof setTimeout>) =>
    clearTimeout(id)) as never;
}
// The AWS SDK's Node build announces that its releases after early January 2027 need Node 22;
// the pinned release runs here, and the phone and browser builds do not run on Node at all.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';
