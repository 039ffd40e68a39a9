import type { Container } from './Container';

let provide: (() => Container) | undefined;

/**
 * Names where the app's one dependency container comes from. The composition root, which stands
 * above every layer and binds them all, registers itself here when it loads; everything below
 * it resolves by key through `appContainer()` without knowing it.
 */
export function provideAppContainer(provider: () => Container): void {
  provide = provider;
}

/** The app's dependency container, made and bound at its first use. */
export function appContainer(): Container {
  if (!provide) throw new Error('The composition root has not been loaded');
  return provide();
}
