/** Whether animations of transforms and opacity may run on the platform's UI thread. */
export type UseNativeDriver = boolean;
