import type { StorePlatform } from './storePlatform.types';

/** The browser build is the Android flavour of the app, so its store is Google's. */
export const storePlatform: StorePlatform = () => 'android';
