/** Which of a key's bindings a resolution asks for: the unnamed, untagged one by default. */
export type ResolveOptions = {
  name?: string;
  tag?: { key: string; value: unknown };
};

/**
 * One binding of a key: how to make its object, and whether it is made once (a singleton, kept
 * by this binding and so by its container) or at every resolution. Named or tagged, it answers
 * only a resolution that asks for that name or tag; otherwise only one that asks for neither.
 */
export class Binding<T> {
  private singleton = false;
  private name: string | undefined;
  private tag: ResolveOptions['tag'];
  private made: { value: T } | undefined;

  constructor(private readonly make: () => T) {}

  inSingletonScope(): this {
    this.singleton = true;
    return this;
  }

  whenNamed(name: string): this {
    this.name = name;
    return this;
  }

  whenTagged(key: string, value: unknown): this {
    this.tag = { key, value };
    return this;
  }

  matches({ name, tag }: ResolveOptions): boolean {
    if (name !== this.name) return false;
    if (!tag || !this.tag) return tag === this.tag;
    return tag.key === this.tag.key && tag.value === this.tag.value;
  }

  resolve(): T {
    if (!this.singleton) return this.make();
    // Kept only once made: a constructor that threw is tried again at the next resolution.
    this.made ??= { value: this.make() };
    return this.made.value;
  }

  /** A copy as it stands, a singleton made so far included: what a snapshot keeps. */
  clone(): Binding<T> {
    return Object.assign(new Binding(this.make), this);
  }
}
