/*
 * Tests the lazy injection decorators against the real application container, then the manager
 * that owns it. The bindings are added once, when the module loads, under keys starting with
 * "test.", and all cases share them. Each case constructs its own Screen and reads its properties,
 * which is what triggers resolution.
 */
import { RemoteLogger } from '../logging/RemoteLogger';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { lazyInject, lazyInjectNamed, lazyInjectTagged, lazyMultiInject } from './lazyInject';

/**
 * Counts the Counter objects constructed, so a test can tell when the container made one.
 */
let made = 0;

class Counter {
  readonly serial = ++made;
}

class Ios {
  readonly name = 'ios';
}
class Android {
  readonly name = 'android';
}

const container = DependencyContainerManager.getInstance().getContainer();
container.bind('test.Counter').to(Counter);
// The singleton outlives a single case: once made, it is not constructed again, even though the
// count restarts.
container.bind('test.Shared').to(Counter).inSingletonScope();
container.bind('test.Recoverer').to(Ios).whenNamed('ios');
container.bind('test.Recoverer').to(Android).whenNamed('android');
container.bind('test.Tagged').toConstantValue('red thing').whenTagged('colour', 'red');
// Two bindings under one key: a plain get would throw as ambiguous, while lazyMultiInject takes
// both in bind order.
container.bind('test.Worker').toConstantValue('first');
container.bind('test.Worker').toConstantValue('second');

class Screen {
  @lazyInject('test.Counter') counter!: Counter;
  @lazyInject('test.Shared') shared!: Counter;
  @lazyInjectNamed('test.Recoverer', 'android') recoverer!: Android;
  @lazyInjectTagged('test.Tagged', 'colour', 'red') tagged!: string;
  @lazyMultiInject('test.Worker') workers!: string[];
  /**
   * Nothing is bound to this key. The decorator only looks it up on a read, so the other cases can
   * still construct a Screen.
   */
  @lazyInject('test.Missing') missing!: unknown;
}

beforeEach(() => {
  made = 0;
});

describe('lazily injected properties', () => {
  it('resolve on first read, not when the component is constructed', () => {
    const screen = new Screen();
    expect(made).toBe(0);
    // Object.keys lists own properties only. The accessor sits on the prototype, and an own field
    // of the same name would shadow it.
    expect(Object.keys(screen)).not.toContain('counter');
    const first = screen.counter;
    expect(made).toBe(1);
    // The second read comes from the value kept for this screen; a transient binding asked again
    // would give another object.
    expect(screen.counter).toBe(first);
  });

  it('give each component its own transient object and the same singleton', () => {
    const a = new Screen();
    const b = new Screen();
    expect(a.counter).not.toBe(b.counter);
    expect(a.shared).toBe(b.shared);
  });

  it('resolve named, tagged and multi-bindings', () => {
    const screen = new Screen();
    expect(screen.recoverer).toBeInstanceOf(Android);
    expect(screen.tagged).toBe('red thing');
    expect(screen.workers).toEqual(['first', 'second']);
  });

  it('hand a missing binding failure to the reader', () => {
    const screen = new Screen();
    expect(() => screen.missing).toThrow();
  });

  it('can be replaced by assignment, e.g. by a test double', () => {
    const screen = new Screen();
    const stand = new Counter();
    screen.counter = stand;
    expect(screen.counter).toBe(stand);
  });
});

describe('DependencyContainerManager', () => {
  it('is one instance with one store for the process', () => {
    const manager = DependencyContainerManager.getInstance();
    expect(DependencyContainerManager.getInstance()).toBe(manager);
    expect(DependencyContainerManager.store).toBeDefined();
    expect(typeof DependencyContainerManager.store.getState).toBe('function');
  });

  it('refuses a second initialization with an information log and keeps what it has', () => {
    const manager = DependencyContainerManager.getInstance();
    const store = DependencyContainerManager.store;
    const records: { level: string; message: string; logger: string }[] = [];
    const remove = RemoteLogger.addSink((r) => records.push(r));
    DependencyContainerManager.initializeContainer();
    remove();
    // The one-element array also proves that nothing else was logged during the call.
    expect(records).toEqual([
      expect.objectContaining({
        level: 'information',
        logger: 'DependencyContainerManager',
        message: 'The container can only be initialized once.',
      }),
    ]);
    expect(DependencyContainerManager.getInstance()).toBe(manager);
    expect(DependencyContainerManager.store).toBe(store);
  });
});
