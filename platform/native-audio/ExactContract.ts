// `satisfies` lets a module take fewer parameters than the app passes (an argument silently
// ignored). These types also hold each method's parameters and answer to the app's own.
type AnyFunction = (...args: never[]) => unknown;

type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;

/** The methods of the contract that the module takes or answers otherwise. */
export type DriftedMethods<Contract, Module> = {
  [K in keyof Contract]: K extends keyof Module
    ? Contract[K] extends AnyFunction
      ? Module[K] extends AnyFunction
        ? Same<Parameters<Contract[K]>, Parameters<Module[K]>> extends true
          ? Same<ReturnType<Contract[K]>, ReturnType<Module[K]>> extends true
            ? never
            : K
          : K
        : K
      : never
    : K;
}[keyof Contract];

/** `true` when every method matches; otherwise names the ones that drifted. */
export type ExactContract<Contract, Module> = [DriftedMethods<Contract, Module>] extends [never]
  ? true
  : { drifted: DriftedMethods<Contract, Module> };

/** Compiles only for `true`. */
export type Holds<T extends true> = T;
