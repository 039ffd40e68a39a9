/* eslint-disable @typescript-eslint/no-require-imports */
// Required inside branches on a flag fixed when the bundle is built, so that each build holds
// one branch only: the app, or (EXPO_PUBLIC_MIVO_BARE_LIST=1) the bare list of the stored
// recordings that the cold-start benchmark measures the app against.
if (process.env.EXPO_PUBLIC_MIVO_BARE_LIST === '1') {
  const { startBareListPage } =
    require('./platform/web/startBareListPage') as typeof import('./platform/web/startBareListPage');
  startBareListPage();
} else {
  // The build runs a module at its first use (metro.config.js), so a module's side
  // effects wait for that use: Expo's own set-up, the loader of the split chunks among it, is
  // used by nothing that names it, and so runs here first.
  require('expo');
  require('@expo/metro-runtime');
  require('./app/src/foundation/enableLayoutAnimations');
  const { startBrowserApp } =
    require('./platform/web/startBrowserApp') as typeof import('./platform/web/startBrowserApp');
  void startBrowserApp();
}
