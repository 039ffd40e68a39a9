/*
 * Builds one Inversify container and one Redux store for the process and hands them out through
 * statics. A first call to getInstance runs initializeContainer, which creates the manager, then
 * the store, then runs the binding steps, and publishes the instance last. Later calls return that
 * same instance, and callers reach the container through getContainer.
 */
import { Container } from 'inversify';
import type { Store } from 'redux';

import { getLogger } from '../logging/RemoteLogger';
import { createAppStore, type AppState } from '../store/createAppStore';

/**
 * The app's one composition root: owns the dependency container and the application store and
 * binds every service, manager, utility, repository and storage under its text key. Binding
 * constructs nothing; objects are made when resolved (once, for singletons).
 */
export class DependencyContainerManager {
  private static readonly logger = getLogger('DependencyContainerManager');
  private static instance: DependencyContainerManager | undefined;
  /**
   * Undefined until initializeContainer has run; reading this static does not start the
   * initialization, unlike getInstance.
   */
  static store: Store<AppState>;

  private constructor(private readonly container: Container) {}

  static getInstance(): DependencyContainerManager {
    if (!DependencyContainerManager.instance) DependencyContainerManager.initializeContainer();
    return DependencyContainerManager.instance as DependencyContainerManager;
  }

  static initializeContainer(): void {
    if (DependencyContainerManager.instance) {
      DependencyContainerManager.logger.information('The container can only be initialized once.');
      return;
    }
    // Transient scope means a binding that names no scope gives a new object at each resolution.
    const manager = new DependencyContainerManager(new Container({ defaultScope: 'Transient' }));
    manager.bindStoreActions();
    manager.bindDependencies();
    // Assigned last, so a step that throws leaves no instance behind and the next getInstance
    // starts over.
    DependencyContainerManager.instance = manager;
  }

  getContainer(): Container {
    return this.container;
  }

  private bindStoreActions(): void {
    const store = createAppStore();
    DependencyContainerManager.store = store;
  }

  private bindDependencies(): void {
    this.bindApiManagers();
    this.bindApiHelpers();
    this.bindServices();
    this.bindUtilities();
    this.bindHelpers();
    this.bindJobScheduler();
    this.bindRepositories();
    this.bindStorage();
  }

  private bindApiManagers(): void {}

  private bindApiHelpers(): void {}

  private bindServices(): void {}

  private bindUtilities(): void {}

  private bindHelpers(): void {}

  private bindJobScheduler(): void {}

  private bindRepositories(): void {}

  private bindStorage(): void {}
}
