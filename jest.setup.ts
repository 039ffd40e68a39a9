import 'reflect-metadata';

// The stack navigator draws gesture-handler views; its own test set-up stands in for the native module.
import 'react-native-gesture-handler/jestSetup';

import { RemoteLogger } from './app/src/foundation/logging/RemoteLogger';
import { HttpClient } from './app/src/services/api/HttpClient';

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
// eslint-disable-next-line @typescript-eslint/no-require-imports
HttpClient.setDefaultFetch(require('undici').fetch as typeof fetch);

// The AWS SDK's Node build announces that its releases after early January 2027 need Node 22;
// the pinned release runs here, and the phone and browser builds do not run on Node at all.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED = 'true';

// React Native's test mocks report the version 1000.0.0. The stack navigator picks its code by
// that version and, for an unknown one, reaches for the deprecated InteractionManager, which
// warns; it is given the version that is installed.
{
  const { NativeModules } = jest.requireActual('react-native') as typeof import('react-native');
  const [major, minor, patch] = (
    jest.requireActual('react-native/package.json') as { version: string }
  ).version
    .split('.')
    .map(Number);
  const constants = NativeModules.PlatformConstants.getConstants.bind(
    NativeModules.PlatformConstants,
  );
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
