import type { ServiceKey } from './ServiceKey';

/** A constructor parameter that receives everything bound to a key, in bind order. */
export type AllOf = { readonly allOf: ServiceKey };

/** For `inject`: the parameter receives a list of every object bound to `key`. */
export const injectAll = (key: ServiceKey): AllOf => ({ allOf: key });
