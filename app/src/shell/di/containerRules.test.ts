/*
 * Exercises the injection library with small classes, one of which counts its own constructions.
 * Each test builds its container through makeContainer(), so singletons do not carry over from one
 * test to the next, and the counter they share is set back to 0 beforehand.
 */
import { Container, inject, injectable, multiInject } from 'inversify';

// The composition root relies on these container behaviours; each is checked on its own so a
// library upgrade that changes one shows up here rather than in a screen.
let constructed = 0;

@injectable()
class Dependency {
  /**
   * The initializer runs with each construction, so `constructed` is the number of objects made
   * since the last reset.
   */
  readonly id = ++constructed;
}

@injectable()
class Consumer {
  constructor(
    @inject('Dependency') readonly dependency: Dependency,
    @inject('Shared') readonly shared: Dependency,
  ) {}
}

@injectable()
class Worker {
  readonly jobName = 'work';
}

@injectable()
class Sink {
  constructor(@multiInject('Workers') readonly workers: Worker[]) {}
}

/**
 * Carries no decorator, unlike the classes above, so resolving it also covers a plain class
 * without constructor parameters.
 */
class IosThing {
  readonly kind = 'ios';
}
class AndroidThing {
  readonly kind = 'android';
}

function makeContainer(): Container {
  // Stated here, so the bindings below without a scope do not depend on the library's default.
  const c = new Container({ defaultScope: 'Transient' });
  c.bind('Dependency').to(Dependency);
  c.bind('Shared').to(Dependency).inSingletonScope();
  c.bind('Factory').toDynamicValue(() => new Dependency());
  c.bind('Consumer').to(Consumer);
  c.bind('Workers').to(Worker);
  c.bind('Sink').to(Sink).inSingletonScope();
  c.bind('Thing').to(IosThing).whenNamed('ios');
  c.bind('Thing').to(AndroidThing).whenNamed('android');
  return c;
}

beforeEach(() => {
  constructed = 0;
});

describe('container resolution rules', () => {
  it('constructs nothing while binding', () => {
    makeContainer();
    expect(constructed).toBe(0);
  });

  it('gives a fresh object per resolution for transient and factory bindings', () => {
    const c = makeContainer();
    expect(c.get('Dependency')).not.toBe(c.get('Dependency'));
    const a = c.get<Dependency>('Factory');
    const b = c.get<Dependency>('Factory');
    expect(a).not.toBe(b);
    // Two objects from the class binding and two from the factory: 2 + 2 = 4.
    expect(constructed).toBe(4);
  });

  it('makes a singleton once, at its first resolution', () => {
    const c = makeContainer();
    expect(constructed).toBe(0);
    const first = c.get('Shared');
    expect(c.get('Shared')).toBe(first);
    expect(constructed).toBe(1);
  });

  it('injects constructor parameters by key and position', () => {
    const c = makeContainer();
    const one = c.get<Consumer>('Consumer');
    const two = c.get<Consumer>('Consumer');
    expect(one.dependency).toBeInstanceOf(Dependency);
    expect(one.dependency).not.toBe(two.dependency);
    // Each consumer got its own `dependency`, while the singleton is the same object in both.
    expect(one.shared).toBe(two.shared);
  });

  it('tells named bindings apart by the platform name', () => {
    const c = makeContainer();
    expect(c.get<IosThing>('Thing', { name: 'ios' }).kind).toBe('ios');
    expect(c.get<AndroidThing>('Thing', { name: 'android' }).kind).toBe('android');
    // An unknown name throws instead of falling back to one of the two named bindings.
    expect(() => c.get('Thing', { name: 'web' })).toThrow();
    expect(() => c.get('Unbound')).toThrow();
  });

  it('injects every binding of a key as one list', () => {
    const c = makeContainer();
    // Adds to the worker bound in makeContainer() instead of replacing it, giving 1 + 1 = 2. It
    // has to come before the sink is first resolved, as a singleton's list is fixed when it is
    // constructed.
    c.bind('Workers').to(Worker);
    const sink = c.get<Sink>('Sink');
    expect(sink.workers).toHaveLength(2);
    expect(sink.workers.every((w) => w instanceof Worker)).toBe(true);
  });
});
