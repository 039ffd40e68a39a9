/** Whether animations of transforms and opacity may run on the platform's UI thread. */
export const USE_NATIVE_DRIVER = true;
