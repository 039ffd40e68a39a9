import type { Container } from './Container';

import { appContainer } from './appContainer';

type ServiceKey = string | symbol;

// Asked at the first read of an injected property: by then the composition root has loaded,
// since the shell that loads it is what constructs the components.
function theContainer(): Container {
  return appContainer();
}

type LazyPropertyDecorator = (
  target: object,
  property: string | symbol,
  descriptor?: unknown,
) => any;

/**
 * Makes a property that resolves from the container on its first read and keeps that object
 * for later reads. It returns an accessor for the prototype: under Babel's legacy decorators a
 * returned accessor means no instance field is defined, so the getter is not shadowed.
 */
function lazyProperty(resolve: (c: Container) => unknown): LazyPropertyDecorator {
  return (target, property) => {
    const values = new WeakMap<object, unknown>();
    const descriptor: PropertyDescriptor = {
      configurable: true,
      enumerable: true,
      get(this: object) {
        if (!values.has(this)) values.set(this, resolve(theContainer()));
        return values.get(this);
      },
      set(this: object, value: unknown) {
        values.set(this, value);
      },
    };
    Object.defineProperty(target, property, descriptor);
    return descriptor;
  };
}

export const lazyInject = (key: ServiceKey): LazyPropertyDecorator =>
  lazyProperty((c) => c.get(key));

export const lazyInjectNamed = (key: ServiceKey, name: string): LazyPropertyDecorator =>
  lazyProperty((c) => c.get(key, { name }));

export const lazyInjectTagged = (
  key: ServiceKey,
  tag: string,
  value: unknown,
): LazyPropertyDecorator => lazyProperty((c) => c.get(key, { tag: { key: tag, value } }));

export const lazyMultiInject = (key: ServiceKey): LazyPropertyDecorator =>
  lazyProperty((c) => c.getAll(key));
