/*
 * Wires the app's objects together on first demand. The first request for the instance or the
 * store runs the set-up: the store is made and its action creators bound, then the classes are
 * bound, and only then is the instance published for later calls to share. Consumers name a text
 * key and the container builds the object with what it depends on, so a wrong or absent binding
 * shows at resolution and not while binding. Loading the module also registers a getter, through
 * which other layers reach the container without importing this class.
 */
import { Container } from '../../foundation/di/Container';

import { AccountService } from '../../services/account/AccountService';
import { DropboxFilesApiManager } from '../../dropbox/api/DropboxFilesApiManager';
import { DropboxFileUploadApiManager } from '../../dropbox/api/DropboxFileUploadApiManager';
import { DropboxAuthorizationService } from '../../dropbox/settings/DropboxAuthorizationService';
import { DropboxConfigRepository } from '../../dropbox/settings/DropboxConfigRepository';
import { DropboxUploadManager } from '../../dropbox/jobs/DropboxUploadManager';
import { DropboxUploadWorker } from '../../dropbox/jobs/DropboxUploadWorker';
import { JOB_SINK, JobSink } from '../../dropbox/jobs/JobSink';
import { Workers } from '../../dropbox/jobs/Workers';
import { DropboxFolderService } from '../../dropbox/folders/DropboxFolderService';
import { DropboxFileUploadService } from '../../dropbox/upload/DropboxFileUploadService';
import { DefaultAuthenticationErrorHandler } from '../../services/api/DefaultAuthenticationErrorHandler';
import { AccountManager } from '../../services/api/managers/AccountManager';
import { CouponApiManager } from '../../services/api/managers/CouponApiManager';
import { CreditApiManager } from '../../services/api/managers/CreditApiManager';
import { MobileBundleApiManager } from '../../services/api/managers/MobileBundleApiManager';
import { MobileConfigManager } from '../../services/api/managers/MobileConfigManager';
import { OrderManager } from '../../services/api/managers/OrderManager';
import { MivoApiHelpers } from '../../services/api/MivoApiHelpers';
import { CouponService } from '../../services/coupons/CouponService';
import { OpenUrlUtility } from '../../services/links/OpenUrlUtility';
import { SupportEmailUtility } from '../../services/links/SupportEmailUtility';
import { OrderService } from '../../services/orders/OrderService';
import { PromotionService } from '../../services/promotions/PromotionService';
import { AppStoreProductHelper } from '../../services/purchases/AppStoreProductHelper';
import { InAppPurchaseManager } from '../../services/purchases/InAppPurchaseManager';
import { InAppPurchaseService } from '../../services/purchases/InAppPurchaseService';
import { S3StorageService } from '../../services/objectStorage/S3StorageService';
import { FileUtility } from '../../recordings/FileUtility';
import { AudioPlayerManager } from '../../recordings/player/AudioPlayerManager';
import { RecordingService } from '../../recordings/RecordingService';
import { RecordingSubscriptionManager } from '../../recordings/repository/RecordingSubscriptionManager';
import { AndroidRecordingRecoverer } from '../../recordings/recovery/AndroidRecordingRecoverer';
import { IOSRecordingRecoverer } from '../../recordings/recovery/IOSRecordingRecoverer';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { NavigationService } from '../../foundation/navigation/NavigationService';
import { PromotionRepository } from '../../foundation/repositories/PromotionRepository';
import { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';
import { SecureStorage } from '../../foundation/storage/SecureStorage';
import { createAppStore, type AppStore } from '../../foundation/store/createAppStore';
import { ServicePriceActions } from '../../foundation/store/servicePrices/ServicePriceActions';
import type { AsyncAction } from '../../foundation/store/storeTypes';
import { UserActions } from '../../foundation/store/user/UserActions';
import { ApiManagers } from '../../foundation/di/ApiManagers';
import { provideAppContainer } from '../../foundation/di/appContainer';
import { BoundStoreActions } from '../../foundation/di/BoundStoreActions';
import { Helpers } from '../../foundation/di/Helpers';
import { MivoApiManagers } from '../../foundation/di/MivoApiManagers';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { StorageTypes } from '../../foundation/di/StorageTypes';
import { Utilities } from '../../foundation/di/Utilities';

/**
 * The app's one composition root: owns the dependency container and the application store and
 * binds every service, manager, utility, repository and storage under its text key. Binding
 * constructs nothing; objects are made when resolved (once, for singletons).
 */
export class DependencyContainerManager {
  private static readonly logger = getLogger('DependencyContainerManager');
  /**
   * Filled only once all bindings are in place. If one of them throws, this stays undefined and
   * the next call starts over with a new container and a new store.
   */
  private static instance: DependencyContainerManager | undefined;
  /**
   * Assigned by bindStoreActions(), so it holds undefined until the container is initialized; the
   * `store` getter forces that first.
   */
  private static appStore: AppStore;

  /** The application store, made with the container at its first use. */
  static get store(): AppStore {
    // Called for its side effect: without it, reading the store before anything else has asked for
    // the container would give undefined.
    DependencyContainerManager.getInstance();
    return DependencyContainerManager.appStore;
  }

  /**
   * Private, so that initializeContainer() is the one place that makes an instance and there is a
   * single set of singletons.
   */
  private constructor(private readonly container: Container) {}

  /**
   * Initializes on the first call and afterwards returns the same object. The cast is needed
   * because the type checker does not follow the assignment made inside initializeContainer().
   */
  static getInstance(): DependencyContainerManager {
    if (!DependencyContainerManager.instance) DependencyContainerManager.initializeContainer();
    return DependencyContainerManager.instance as DependencyContainerManager;
  }

  /**
   * May be called early to choose the moment of set-up, or left to getInstance(). A repeated call
   * logs and leaves everything as it is: a second container would bring a second store and second
   * singletons, while objects resolved earlier kept using the first ones.
   */
  static initializeContainer(): void {
    if (DependencyContainerManager.instance) {
      DependencyContainerManager.logger.information('The container can only be initialized once.');
      return;
    }
    const manager = new DependencyContainerManager(new Container());
    // The instance is not published yet during these two calls, so nothing they run may ask for
    // getInstance() or `store`; that would find no instance and begin the set-up again, without
    // end.
    manager.bindStoreActions();
    manager.bindDependencies();
    DependencyContainerManager.instance = manager;
  }

  getContainer(): Container {
    return this.container;
  }

  /**
   * Makes the store and registers action creators as ready-to-call functions, so that a service
   * can have an update operation injected without knowing the store or how to dispatch.
   */
  private bindStoreActions(): void {
    const store = createAppStore();
    DependencyContainerManager.appStore = store;
    // Each bound creator dispatches what it makes and hands back the dispatch's result: for a
    // persisting creator, a promise that settles once storage was written and the store updated.
    const bind =
      <A extends unknown[], S>(creator: (...args: A) => AsyncAction<S>) =>
      (...args: A): Promise<void> =>
        store.dispatch(creator(...args) as AsyncAction<unknown>);
    // Resolving UpdateUserCreditBalance, for instance, gives a function; calling it with x runs
    // updateUserCreditBalance(x), dispatches the action that returns, and hands back a promise the
    // caller can await. The creators are passed on detached from UserActions and
    // ServicePriceActions, so they run without a `this`.
    const bound = {
      [BoundStoreActions.ClearUser]: bind(UserActions.clearUser),
      [BoundStoreActions.UpdateServicePrices]: bind(ServicePriceActions.updateServicePrices),
      [BoundStoreActions.UpdateUserCreditBalance]: bind(UserActions.updateUserCreditBalance),
      [BoundStoreActions.UpdateUserCreditCardLastFew]: bind(UserActions.updateCreditCardLastFew),
      [BoundStoreActions.UpdateUserCanPayWithInvoicing]: bind(
        UserActions.updateCanPayWithInvoicing,
      ),
    };
    for (const [key, operation] of Object.entries(bound)) {
      // Bound as a constant, so that a consumer receives the function itself. A dynamic-value
      // binding would call it during resolution and dispatch with the wrong arguments.
      this.container.bind(key).toConstantValue(operation);
    }
  }

  /**
   * The groups may be bound in any order, since a dependency is looked up when its consumer is
   * resolved: a service can depend on a storage that is bound after it.
   */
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

  // Factories: each resolution makes a manager, which reads the web-API configuration then, so
  // none may be resolved before the root component has configured the client.
  private bindApiManagers(): void {
    // The arrow function puts off the `new` until resolution; toConstantValue(new
    // AccountManager()) would run the constructor right here, before the client is configured.
    this.container.bind(MivoApiManagers.AccountManager).toDynamicValue(() => new AccountManager());
    this.container.bind(MivoApiManagers.OrderManager).toDynamicValue(() => new OrderManager());
    this.container
      .bind(MivoApiManagers.CouponApiManager)
      .toDynamicValue(() => new CouponApiManager());
    this.container
      .bind(MivoApiManagers.MobileConfigManager)
      .toDynamicValue(() => new MobileConfigManager());
    // Key and class differ in name: consumers ask for MobileBundleManager and receive a
    // MobileBundleApiManager.
    this.container
      .bind(MivoApiManagers.MobileBundleManager)
      .toDynamicValue(() => new MobileBundleApiManager());
    this.container
      .bind(MivoApiManagers.CreditApiManager)
      .toDynamicValue(() => new CreditApiManager());
    this.container
      .bind(ApiManagers.DropboxFilesApiManager)
      .toDynamicValue(() => new DropboxFilesApiManager());
    this.container
      .bind(ApiManagers.DropboxFileUploadApiManager)
      .toDynamicValue(() => new DropboxFileUploadApiManager());
  }

  private bindApiHelpers(): void {
    // One handler for the whole app, so any state it keeps is shared by everything that has it
    // injected.
    this.container
      .bind(MivoApiHelpers.DefaultAuthenticationErrorHandler)
      .to(DefaultAuthenticationErrorHandler)
      .inSingletonScope();
  }

  private bindServices(): void {
    // With `to` the container constructs the class and injects its constructor parameters. The
    // bindings here without inSingletonScope() make a new object per resolution, so what one
    // consumer's copy keeps in its fields is not seen by another's.
    this.container.bind(Services.Navigation).to(NavigationService);
    this.container.bind(Services.Account).to(AccountService);
    this.container.bind(Services.Recording).to(RecordingService);
    this.container.bind(Services.DropboxAuthorization).to(DropboxAuthorizationService);
    this.container.bind(Services.DropboxFileUpload).to(DropboxFileUploadService);
    this.container.bind(Services.DropboxFolder).to(DropboxFolderService);
    this.container.bind(Services.Order).to(OrderService);
    this.container.bind(Services.S3Storage).to(S3StorageService);
    this.container.bind(Services.Promotion).to(PromotionService);
    this.container.bind(Services.Coupon).to(CouponService);
    // The exception among the services: its consumers all share one object.
    this.container.bind(Services.InAppPurchaseService).to(InAppPurchaseService).inSingletonScope();
  }

  private bindUtilities(): void {
    // Two bindings share this key, so a consumer has to give the platform name when resolving.
    // 'ios' leads to one class and 'android' to the other; a different name, such as 'web',
    // matches neither and makes the resolution throw.
    this.container.bind(Utilities.RecordingRecoverer).to(IOSRecordingRecoverer).whenNamed('ios');
    this.container
      .bind(Utilities.RecordingRecoverer)
      .to(AndroidRecordingRecoverer)
      .whenNamed('android');
    this.container.bind(Utilities.OpenUrlUtility).to(OpenUrlUtility);
    // Shared, so the subscriptions started by the root belong to the same object that later
    // consumers resolve. With a new object per resolution, a consumer would hold a manager that
    // was never initialized.
    this.container
      .bind(Utilities.RecordingSubscriptionManager)
      .to(RecordingSubscriptionManager)
      .inSingletonScope();
    this.container.bind(Utilities.SupportEmailUtility).to(SupportEmailUtility).inSingletonScope();
    this.container.bind(Utilities.FileUtility).to(FileUtility);
    // Consumers act on the same player object, and so on whatever playback state it holds, instead
    // of each having a player of its own.
    this.container.bind(Utilities.AudioPlayer).to(AudioPlayerManager).inSingletonScope();
    this.container.bind(Utilities.DropboxUpload).to(DropboxUploadManager);
    // The purchase manager is initialized at one moment and terminated at another, through
    // separate resolutions. Both must reach the same object, or terminate() would run on a manager
    // that had never connected and the first one's listeners would stay.
    this.container.bind(Utilities.InAppPurchaseManager).to(InAppPurchaseManager).inSingletonScope();
  }

  private bindHelpers(): void {
    this.container.bind(Helpers.AppStoreProductHelper).to(AppStoreProductHelper);
  }

  // One job sink for the app, holding one worker and so one upload service for as long as it runs.
  private bindJobScheduler(): void {
    // This binding sets no scope of its own. The limit of one worker comes from the sink being
    // built once, so resolving this key anywhere else would make a further worker with its own
    // upload service.
    this.container.bind(Workers.JobSinkWorkers).to(DropboxUploadWorker);
    this.container.bind(JOB_SINK).to(JobSink).inSingletonScope();
  }

  private bindRepositories(): void {
    this.container.bind(Repositories.Promotion).to(PromotionRepository);
    this.container.bind(Repositories.DropboxConfig).to(DropboxConfigRepository);
  }

  /**
   * Separate keys for the two kinds of storage let a consumer choose where its values are kept
   * without importing either class.
   */
  private bindStorage(): void {
    this.container.bind(StorageTypes.Defaults).to(DefaultsStorage);
    this.container.bind(StorageTypes.Secure).to(SecureStorage);
  }
}

// Runs when the module is loaded. It passes a function and not the container itself, so loading
// builds nothing and the first request triggers the set-up. Code that reaches the container
// through the foundation layer depends on this module having been loaded before it asks.
provideAppContainer(() => DependencyContainerManager.getInstance().getContainer());
