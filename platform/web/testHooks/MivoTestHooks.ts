import type { AlertTestHooks } from './alertTestHooks';
import type { ApiTestHooks } from './apiTestHooks';
import type { AudioTestHooks } from './audioTestHooks';
import type { DropboxTestHooks } from './dropboxTestHooks';
import type { LogTestHooks } from './logTestHooks';
import type { NavigationTestHooks } from './navigationTestHooks';
import type { OrderTestHooks } from './orderTestHooks';
import type { RecordingTestHooks } from './recordingTestHooks';
import type { StartupTestHooks } from './startupTestHooks';

/**
 * What the browser tests read and drive from the page, as `window.mivo`. Secrets stay out: only
 * which secret keys are set is told, never their values.
 */
export type MivoTestHooks = {
  /** The environment variables the app started with, secrets only as "(set)". */
  environment: () => Record<string, string>;
} & NavigationTestHooks &
  AlertTestHooks &
  ApiTestHooks &
  AudioTestHooks &
  DropboxTestHooks &
  LogTestHooks &
  RecordingTestHooks &
  OrderTestHooks &
  StartupTestHooks;

declare global {
  interface Window {
    /** Only in builds made for tests; a browser test reaches it as `window.mivo!`. */
    mivo?: MivoTestHooks;
  }
}
