import { Binding, type ResolveOptions } from './Binding';
import { injectedInto } from './inject';
import type { ServiceKey } from './ServiceKey';

export type Constructor<T> = new (...args: never[]) => T;

/** What a key can be bound to; each gives the binding, to be made a singleton, named or tagged. */
export type BindingTarget<T> = {
  /** A class, constructed with what its `inject` names. */
  to(type: Constructor<T>): Binding<T>;
  toConstantValue(value: T): Binding<T>;
  /** A function called at every resolution (once, for a singleton). */
  toDynamicValue(make: () => T): Binding<T>;
};

type Bindings = Map<ServiceKey, Binding<unknown>[]>;

const describe = (key: ServiceKey, { name, tag }: ResolveOptions): string =>
  `"${String(key)}"` +
  (name === undefined ? '' : ` named "${name}"`) +
  (tag === undefined ? '' : ` tagged ${tag.key}=${String(tag.value)}`);

/**
 * The dependency container: keys bound to classes, constants or factories, resolved on demand.
 * A binding makes a fresh object at every resolution unless it is a singleton. Every operation
 * is synchronous.
 */
export class Container {
  private bindings: Bindings = new Map();
  private readonly snapshots: Bindings[] = [];
  /**
   * The bindings whose objects are being made, outermost first, with the keys they were asked
   * for by: one asked for again while it is, is a cycle, and a failure inside names the keys.
   */
  private readonly making: { key: ServiceKey; binding: Binding<unknown> }[] = [];

  /** Adds a binding of `key` after those it has; asked for by `get`, two of them are ambiguous. */
  bind<T = unknown>(key: ServiceKey): BindingTarget<T> {
    const add = (make: () => T): Binding<T> => {
      const binding = new Binding(make);
      this.bindings.set(key, [...(this.bindings.get(key) ?? []), binding as Binding<unknown>]);
      return binding;
    };
    return {
      to: (type) => add(() => this.construct(type)),
      toConstantValue: (value) => add(() => value),
      toDynamicValue: (make) => add(make),
    };
  }

  /** Replaces every binding of `key` by the one it returns. */
  rebindSync<T = unknown>(key: ServiceKey): BindingTarget<T> {
    this.bindings.delete(key);
    return this.bind<T>(key);
  }

  unbindSync(key: ServiceKey): void {
    if (!this.bindings.delete(key)) throw new Error(`Nothing is bound to "${String(key)}"`);
  }

  isBound(key: ServiceKey): boolean {
    return this.bindings.has(key);
  }

  /** The object of the one binding of `key` that answers `options`. */
  get<T = unknown>(key: ServiceKey, options: ResolveOptions = {}): T {
    const found = this.find(key, options);
    if (found.length > 1) {
      throw new Error(
        `${found.length} bindings answer ${describe(key, options)}${this.wantedBy()}: ` +
          'ask for one by name or tag, or for all of them',
      );
    }
    return this.resolve(key, found[0]) as T;
  }

  /** The objects of every binding of `key` that answers `options`, in bind order. */
  getAll<T = unknown>(key: ServiceKey, options: ResolveOptions = {}): T[] {
    return this.find(key, options).map((binding) => this.resolve(key, binding) as T);
  }

  /** Keeps the bindings as they stand, for `restore` to put back (a test's own bindings out). */
  snapshot(): void {
    const copy: Bindings = new Map();
    for (const [key, list] of this.bindings)
      copy.set(
        key,
        list.map((b) => b.clone()),
      );
    this.snapshots.push(copy);
  }

  restore(): void {
    const kept = this.snapshots.pop();
    if (!kept) throw new Error('No snapshot of the container to restore');
    this.bindings = kept;
  }

  private find(key: ServiceKey, options: ResolveOptions): Binding<unknown>[] {
    const found = (this.bindings.get(key) ?? []).filter((binding) => binding.matches(options));
    if (found.length === 0) {
      throw new Error(`Nothing is bound to ${describe(key, options)}${this.wantedBy()}`);
    }
    return found;
  }

  // Without this a cycle of bindings would recurse until the stack ran out, naming nothing.
  private resolve(key: ServiceKey, binding: Binding<unknown>): unknown {
    if (this.making.some((made) => made.binding === binding)) {
      throw new Error(`"${String(key)}" is wanted in its own making${this.wantedBy()}`);
    }
    this.making.push({ key, binding });
    try {
      return binding.resolve();
    } finally {
      this.making.pop();
    }
  }

  private construct<T>(type: Constructor<T>): T {
    const dependencies = injectedInto(type);
    if (type.length > dependencies.length) {
      throw new Error(
        `${type.name} takes ${type.length} constructor parameters; its inject names ${dependencies.length}`,
      );
    }
    const args = dependencies.map((dependency) =>
      typeof dependency === 'object' ? this.getAll(dependency.allOf) : this.get(dependency),
    );
    return new type(...(args as never[]));
  }

  private wantedBy(): string {
    if (this.making.length === 0) return '';
    const chain = [...this.making].reverse().map(({ key }) => `"${String(key)}"`);
    return ` (wanted by ${chain.join(' < ')})`;
  }
}
