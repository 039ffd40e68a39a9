/*
 * Lets animations run on the native driver outside the browser build.
 */
import type { UseNativeDriver } from './useNativeDriver.types';

export const USE_NATIVE_DRIVER: UseNativeDriver = true;
