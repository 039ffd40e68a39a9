// The stand-in under the name the browser's native audio modules import it by.
export * from './index';
export { default } from './index';
