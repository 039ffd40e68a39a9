import type { AllOf } from './injectAll';
import type { ServiceKey } from './ServiceKey';

/** What a constructor parameter is resolved from: one binding of a key, or all of them. */
export type Dependency = ServiceKey | AllOf;

const dependencies = new WeakMap<object, readonly Dependency[]>();

type ArityOf<C> = C extends abstract new (...args: infer A) => unknown ? A['length'] : never;

/**
 * Names, in the constructor's order, what each of its parameters is resolved from. It decorates
 * the class rather than each parameter because Babel compiles parameter decorators to nothing;
 * and the parameter types cannot say it, because Babel keeps no types. A class whose constructor
 * takes another number of parameters than it names does not type-check.
 */
export function inject<const D extends readonly Dependency[]>(...keys: D) {
  return <C extends abstract new (...args: never[]) => unknown>(
    type: C,
  ): ArityOf<C> extends D['length']
    ? void
    : { 'inject names one key per constructor parameter': C } => {
    dependencies.set(type, keys);
    return undefined as never;
  };
}

/**
 * What `inject` named for a class's constructor. A subclass that names nothing of its own gets
 * what its nearest decorated parent named, since its inherited constructor passes them on.
 */
export function injectedInto(type: object): readonly Dependency[] {
  for (let t: object | null = type; t; t = Object.getPrototypeOf(t)) {
    const keys = dependencies.get(t);
    if (keys) return keys;
  }
  return [];
}
