/*
 * Exercises the container through small classes and one set of bindings that `makeContainer`
 * builds anew for each test. Most tests resolve a key and look at object identity, which tells a
 * transient binding from a singleton, or at the text of the error for a refusal. `made` counts the
 * `Thing` objects constructed, to show when construction happens. Later tests change the bindings
 * by rebinding, unbinding, snapshot and restore, and check which singletons survive.
 */
import { Container } from './Container';
import { inject } from './inject';
import { injectAll } from './injectAll';

/**
 * Shared by the whole file and raised by every `new Thing()`, whichever container makes it; set it
 * to 0 before counting.
 */
let made = 0;

class Thing {
  readonly serial = ++made;
}

/**
 * The keys stand in the order of the constructor's parameters: 'Thing' is transient, 'Shared' is a
 * singleton of the same class, and 'Label' is a constant.
 */
@inject('Thing', 'Shared', 'Label')
class Consumer {
  constructor(
    readonly thing: Thing,
    readonly shared: Thing,
    readonly label: string,
  ) {}
}

/**
 * Mixes a plain key, which must have one matching binding, with `injectAll`, which takes the whole
 * list for its key.
 */
@inject('Label', injectAll('Worker'))
class Sink {
  constructor(
    readonly label: string,
    readonly workers: unknown[],
  ) {}
}

/**
 * 'Missing' is not bound anywhere here. With `Outer` below, this gives a failure one level down
 * and one two levels down.
 */
@inject('Missing')
class NeedsMissing {
  constructor(readonly missing: unknown) {}
}

@inject('NeedsMissing')
class Outer {
  constructor(readonly inner: NeedsMissing) {}
}

/** Names no keys of its own: its inherited constructor takes what Consumer's inject names. */
class LabelledConsumer extends Consumer {
  readonly labelled = true;
}

/** Takes a parameter that no `inject` names. */
class Undeclared {
  constructor(readonly value: unknown) {}
}

/**
 * The two classes name each other by key, not by class, so they can be declared and bound; the
 * cycle shows when one is resolved.
 */
@inject('CycleB')
class CycleA {
  constructor(readonly b: unknown) {}
}

@inject('CycleA')
class CycleB {
  constructor(readonly a: unknown) {}
}

class Ios {
  readonly kind = 'ios';
}
class Android {
  readonly kind = 'android';
}

/**
 * Builds a complete, separate container at each call, so a second one can be compared with `c`.
 */
function makeContainer(): Container {
  const c = new Container();
  c.bind('Thing').to(Thing);
  c.bind('Shared').to(Thing).inSingletonScope();
  c.bind('Constant').toConstantValue({ constant: true });
  c.bind('Factory').toDynamicValue(() => new Thing());
  c.bind('SharedFactory')
    .toDynamicValue(() => new Thing())
    .inSingletonScope();
  c.bind('Label').toConstantValue('label');
  c.bind('Consumer').to(Consumer);
  c.bind('LabelledConsumer').to(LabelledConsumer);
  // Three bindings under one key: `getAll` answers with all three in this order, while a plain
  // `get` has no single one to choose and refuses.
  c.bind('Worker').toConstantValue('first');
  c.bind('Worker').to(Thing);
  c.bind('Worker').toConstantValue('third');
  c.bind('Sink').to(Sink).inSingletonScope();
  // Both bindings are named, so a resolution of 'Recoverer' without a name matches neither.
  c.bind('Recoverer').to(Ios).whenNamed('ios');
  c.bind('Recoverer').to(Android).whenNamed('android');
  c.bind('Tagged').toConstantValue('red thing').whenTagged('colour', 'red');
  c.bind('Tagged').toConstantValue('blue thing').whenTagged('colour', 'blue');
  c.bind('NeedsMissing').to(NeedsMissing);
  c.bind('Outer').to(Outer);
  // Binding the class is accepted although its parameter has no key; the refusal comes when it is
  // resolved.
  c.bind('Undeclared').to(Undeclared);
  return c;
}

let c: Container;
beforeEach(() => {
  c = makeContainer();
  made = 0;
});

describe('Container', () => {
  it('constructs nothing while binding', () => {
    made = 0;
    makeContainer();
    expect(made).toBe(0);
  });

  it.each([
    ['a class, transient', 'Thing', false],
    ['a class, singleton', 'Shared', true],
    ['a constant', 'Constant', true],
    ['a factory, transient', 'Factory', false],
    ['a factory, singleton', 'SharedFactory', true],
  ])('resolves %s (%s)', (_, key, same) => {
    const first = c.get(key);
    const second = c.get(key);
    expect(first).toBeDefined();
    // `same` is true for the singletons and the constant. 'Thing' and 'Factory' give a new object
    // each time.
    expect(first === second).toBe(same);
  });

  it('makes a singleton at its first resolution, once', () => {
    expect(made).toBe(0);
    c.get('Shared');
    c.get('Shared');
    expect(made).toBe(1);
  });

  it('keeps singletons per container', () => {
    expect(c.get('Shared')).not.toBe(makeContainer().get('Shared'));
  });

  it('tries a singleton whose construction failed again at the next resolution', () => {
    // The factory reads this flag at each run, so flipping it later lets the same binding succeed.
    let fail = true;
    c.bind('Flaky')
      .toDynamicValue(() => {
        if (fail) throw new Error('not yet');
        return new Thing();
      })
      .inSingletonScope();
    expect(() => c.get('Flaky')).toThrow('not yet');
    fail = false;
    const flaky = c.get('Flaky');
    expect(flaky).toBeInstanceOf(Thing);
    // Once a construction has succeeded, its result is kept like that of any other singleton.
    expect(c.get('Flaky')).toBe(flaky);
  });

  it('hands a constructor what inject names, in its order', () => {
    const one = c.get<Consumer>('Consumer');
    const two = c.get<Consumer>('Consumer');
    expect(one.thing).toBeInstanceOf(Thing);
    // The two consumers are separate objects. Each got its own transient `Thing`, but both hold
    // the one 'Shared' instance.
    expect(one.thing).not.toBe(two.thing);
    expect(one.shared).toBeInstanceOf(Thing);
    expect(one.shared).toBe(two.shared);
    expect(one.thing).not.toBe(one.shared);
    expect(one.label).toBe('label');
  });

  it("hands a subclass that names nothing of its own what its parent's inject names", () => {
    const sub = c.get<LabelledConsumer>('LabelledConsumer');
    expect(sub.labelled).toBe(true);
    expect(sub.thing).toBeInstanceOf(Thing);
    expect(sub.label).toBe('label');
  });

  it('hands a parameter of injectAll every binding of its key in bind order', () => {
    const sink = c.get<Sink>('Sink');
    expect(sink.label).toBe('label');
    // The middle worker is a transient class, so it is matched by type: `getAll` below makes
    // another `Thing`.
    expect(sink.workers).toEqual(['first', expect.any(Thing), 'third']);
    expect(c.getAll('Worker')).toEqual(['first', expect.any(Thing), 'third']);
  });

  it.each([
    ['the binding of that name', 'Recoverer', { name: 'ios' }, Ios],
    ['the binding of that name', 'Recoverer', { name: 'android' }, Android],
    ['the binding of that tag', 'Tagged', { tag: { key: 'colour', value: 'red' } }, 'red thing'],
    ['the binding of that tag', 'Tagged', { tag: { key: 'colour', value: 'blue' } }, 'blue thing'],
  ])('answers a resolution with %s (%s %j)', (_, key, options, expected) => {
    const resolved = c.get(key, options);
    // The tagged rows expect a constant string, the named rows a class whose instance should come
    // back.
    if (typeof expected === 'string') expect(resolved).toBe(expected);
    else expect(resolved).toBeInstanceOf(expected);
    expect(c.getAll(key, options)).toHaveLength(1);
  });

  // `toThrow` with a string looks for it inside the message, so several rows give just the telling
  // part. The 'wanted by' chain runs from the innermost key outwards: resolving 'Outer' reads
  // "NeedsMissing" < "Outer".
  it.each([
    ['a key bound to nothing', 'Unbound', {}, 'Nothing is bound to "Unbound"'],
    [
      'an unknown name',
      'Recoverer',
      { name: 'web' },
      'Nothing is bound to "Recoverer" named "web"',
    ],
    ['no name, where every binding is named', 'Recoverer', {}, 'Nothing is bound to "Recoverer"'],
    ['a name, where no binding is named', 'Thing', { name: 'ios' }, '"Thing" named "ios"'],
    ['another tag value', 'Tagged', { tag: { key: 'colour', value: 'green' } }, 'colour=green'],
    ['another tag', 'Tagged', { tag: { key: 'shade', value: 'red' } }, 'shade=red'],
    ['no tag, where every binding is tagged', 'Tagged', {}, 'Nothing is bound to "Tagged"'],
    ['two unnamed bindings', 'Worker', {}, '3 bindings answer "Worker"'],
    ['a missing parameter', 'NeedsMissing', {}, '"Missing" (wanted by "NeedsMissing")'],
    ['a missing parameter deeper down', 'Outer', {}, '(wanted by "NeedsMissing" < "Outer")'],
    ['a parameter inject does not name', 'Undeclared', {}, 'Undeclared takes 1 constructor'],
  ])('refuses %s', (_, key, options, message) => {
    expect(() => c.get(key, options)).toThrow(message);
  });

  it.each([
    ['two classes that want each other', 'CycleA', '(wanted by "CycleB" < "CycleA")'],
    ['a singleton whose constructor asks for it', 'SelfAsking', '(wanted by "SelfAsking")'],
    ['a factory that asks for its own key', 'Loop', '"Loop" is wanted in its own making'],
    ['a class wanting every binding of a key it is one of', 'AllOfWorkers', '"Workers"'],
  ])('refuses a binding wanted in its own making: %s', (_, key, message) => {
    c.bind('CycleA').to(CycleA);
    c.bind('CycleB').to(CycleB).inSingletonScope();
    class SelfAsking {
      /**
       * A field initializer runs during construction, so this asks for the singleton before there
       * is an instance to keep.
       */
      readonly self = c.get('SelfAsking');
    }
    c.bind('SelfAsking').to(SelfAsking).inSingletonScope();
    c.bind('Loop').toDynamicValue(() => c.get('Loop'));
    @inject(injectAll('Workers'))
    class AllOfWorkers {
      constructor(readonly workers: unknown[]) {}
    }
    c.bind('Workers').toConstantValue('worker');
    c.bind('Workers').to(AllOfWorkers);
    // Goes round through a list: `getAll('Workers')` makes the class `AllOfWorkers`, whose
    // parameter asks for every 'Workers' binding again, itself among them.
    c.bind('AllOfWorkers').toDynamicValue(() => c.getAll('Workers'));
    expect(() => c.get(key)).toThrow('is wanted in its own making');
    // A second resolution of the same key must be refused in the same way, so the first refusal
    // may leave nothing half made.
    expect(() => c.get(key)).toThrow(message);
    // What was being made when it was refused is not held as being made still.
    expect(c.get<Consumer>('Consumer').label).toBe('label');
    // Replacing one side with a constant breaks the cycle, and `CycleA`, refused before in its own
    // row, can now be made.
    c.rebindSync('CycleB').toConstantValue('b');
    expect(c.get<CycleA>('CycleA').b).toBe('b');
  });

  it('lets a constructor resolve another binding, of its own key too, from the container', () => {
    class Asking {
      readonly thing = c.get('Thing');
      readonly ios = c.get('Recoverer', { name: 'ios' });
    }
    c.bind('Asking').to(Asking).inSingletonScope();
    // Adds an unnamed binding beside the two named ones. Its constructor asks for 'Recoverer'
    // named 'ios', a different binding of the same key, so a cycle has to be judged per binding
    // and not per key.
    c.bind('Recoverer').to(Asking);
    expect(c.get<Asking>('Asking').thing).toBeInstanceOf(Thing);
    expect(c.get<Asking>('Recoverer').ios).toBeInstanceOf(Ios);
  });

  it('gives every binding of a key to getAll, and refuses a key bound to nothing', () => {
    expect(c.getAll('Thing')).toHaveLength(1);
    expect(() => c.getAll('Unbound')).toThrow('Nothing is bound to "Unbound"');
  });

  it('replaces every binding of a key at a rebind, a made singleton with them', () => {
    const shared = c.get('Shared');
    // Bound to the same class in the same scope, yet the new binding has made nothing so far, so
    // the next `get` constructs a fresh object.
    c.rebindSync('Shared').to(Thing).inSingletonScope();
    expect(c.get('Shared')).not.toBe(shared);
    // Three bindings become one, which is why the plain `get` that 'Worker' refuses elsewhere
    // works here.
    c.rebindSync('Worker').toConstantValue('only');
    expect(c.get('Worker')).toBe('only');
    // Rebinding a key that was not bound simply binds it, unlike `unbindSync`, which throws for
    // such a key.
    c.rebindSync('New').toConstantValue('new');
    expect(c.get('New')).toBe('new');
  });

  it('unbinds a key, and refuses to unbind one bound to nothing', () => {
    expect(c.isBound('Thing')).toBe(true);
    c.unbindSync('Thing');
    expect(c.isBound('Thing')).toBe(false);
    expect(() => c.get('Thing')).toThrow('Nothing is bound to "Thing"');
    expect(() => c.unbindSync('Thing')).toThrow('Nothing is bound to "Thing"');
    expect(c.isBound('Unbound')).toBe(false);
  });

  it('puts back at restore the bindings and singletons as they stood at the snapshot', () => {
    // Made before the snapshot, so the snapshot keeps this very object and `restore` brings it
    // back.
    const before = c.get('Shared');
    c.snapshot();
    // Made after the snapshot, whose copy of the 'Sink' binding therefore holds no instance.
    const sink = c.get('Sink');
    c.rebindSync('Label').toConstantValue('stand-in');
    c.rebindSync('Shared').toConstantValue('stand-in');
    c.unbindSync('Thing');
    c.bind('Extra').toConstantValue('extra');
    c.restore();
    expect(c.get('Label')).toBe('label');
    expect(c.get('Shared')).toBe(before);
    expect(c.get('Thing')).toBeInstanceOf(Thing);
    expect(c.isBound('Extra')).toBe(false);
    // A singleton made after the snapshot may hold a test's stand-ins: it is made again.
    expect(c.get('Sink')).not.toBe(sink);
  });

  // Snapshots stack up: the inner `restore` returns to 'outer', the next one to 'label', and a
  // third finds none left.
  it('restores nested snapshots last first, and refuses a restore without one', () => {
    c.snapshot();
    c.rebindSync('Label').toConstantValue('outer');
    c.snapshot();
    c.rebindSync('Label').toConstantValue('inner');
    c.restore();
    expect(c.get('Label')).toBe('outer');
    c.restore();
    expect(c.get('Label')).toBe('label');
    expect(() => c.restore()).toThrow('No snapshot');
  });
});
