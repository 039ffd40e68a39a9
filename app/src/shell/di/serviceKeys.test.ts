/*
 * Pins the texts behind the service keys. A table pairs each imported key object with a literal
 * copy of the members it should have; one test compares the two sides, the other gathers the texts
 * of all the groups and looks for repeats. The groups are bound in one container, so a text used
 * in two of them would put two bindings under one key even where the member names differ.
 */
import { Workers } from '../../dropbox/jobs/Workers';
import { MivoApiHelpers } from '../../services/api/MivoApiHelpers';
import { ApiManagers } from '../../foundation/di/ApiManagers';
import { BoundStoreActions } from '../../foundation/di/BoundStoreActions';
import { Helpers } from '../../foundation/di/Helpers';
import { MivoApiManagers } from '../../foundation/di/MivoApiManagers';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { StorageTypes } from '../../foundation/di/StorageTypes';
import { Utilities } from '../../foundation/di/Utilities';

// The key texts are what bindings are found by; a changed text silently unbinds a collaborator.
const expected: Record<string, [Record<string, string>, Record<string, string>]> = {
  Services: [
    Services,
    {
      Navigation: 'NavigationService',
      DropboxAuthorization: 'DropboxAuthorizationService',
      DropboxFolder: 'DropboxFolderService',
      DropboxFileUpload: 'DropboxFileUploadService',
      Account: 'AccountService',
      Recording: 'RecordingService',
      Order: 'OrderService',
      S3Storage: 'S3StorageService',
      Coupon: 'CouponService',
      Promotion: 'PromotionService',
      InAppPurchaseService: 'InAppPurchaseService',
    },
  ],
  Utilities: [
    Utilities,
    {
      RecordingRecoverer: 'RecordingRecoverer',
      OpenUrlUtility: 'OpenUrlUtility',
      AudioPlayer: 'AudioPlayerManager',
      DropboxUpload: 'DropboxUploadManager',
      InAppPurchaseManager: 'InAppPurchaseManager',
      RecordingSubscriptionManager: 'RecordingSubscriptionManager',
      SupportEmailUtility: 'SupportEmailUtility',
      FileUtility: 'FileUtility',
    },
  ],
  Repositories: [
    Repositories,
    { Promotion: 'PromotionRepository', DropboxConfig: 'DropboxConfigRepository' },
  ],
  StorageTypes: [StorageTypes, { Secure: 'SecureStorage', Defaults: 'DefaultsStorage' }],
  MivoApiManagers: [
    MivoApiManagers,
    {
      AccountManager: 'AccountManager',
      OrderManager: 'OrderManager',
      CouponApiManager: 'CouponApiManager',
      MobileBundleManager: 'MobileBundleManager',
      MobileConfigManager: 'MobileConfigManager',
      CreditApiManager: 'CreditApiManager',
    },
  ],
  ApiManagers: [
    ApiManagers,
    {
      DropboxFilesApiManager: 'DropboxFilesApiManager',
      DropboxFileUploadApiManager: 'DropboxFileUploadApiManager',
    },
  ],
  BoundStoreActions: [
    BoundStoreActions,
    {
      ClearUser: 'ClearUserAction',
      UpdateServicePrices: 'UpdateServicePrices',
      UpdateUserCreditBalance: 'UpdateUserCreditBalance',
      UpdateUserCreditCardLastFew: 'UpdateUserCreditCardLastFew',
      UpdateUserCanPayWithInvoicing: 'UpdateUserCanPayWithInvoicing',
    },
  ],
  Helpers: [Helpers, { AppStoreProductHelper: 'AppStoreProductHelper' }],
  MivoApiHelpers: [
    MivoApiHelpers,
    { DefaultAuthenticationErrorHandler: 'DefaultAuthenticationErrorHandler' },
  ],
  Workers: [Workers, { JobSinkWorkers: 'JobSinkWorkers' }],
};

// The expected texts are written out and not derived from the key objects, so adding, renaming or
// removing a key means changing the table as well. Member and text may differ: DropboxUpload
// stands for 'DropboxUploadManager'.
describe('service keys', () => {
  // Each entry has the form [group, [actual, table]]. The group name fills the %s in the title and
  // is otherwise unused.
  it.each(Object.entries(expected))(
    '%s has exactly its members and key texts',
    (_name, [actual, table]) => {
      // The comparison works both ways: a member found on one side only fails, as does a changed
      // text.
      expect({ ...actual }).toEqual(table);
    },
  );

  it('gives every binding a distinct key text, the job sink included', () => {
    // The texts come from the imported key objects, the first element of each pair. The sink's key
    // belongs to no group and is added as a literal, so this line does not follow a change to
    // JOB_SINK. A Set drops repeats: the groups' 39 texts and this one make 40, and one duplicate
    // would leave a size of 39.
    const all = [...Object.values(expected).flatMap(([e]) => Object.values(e)), 'JobSink'];
    // The recoverer's two bindings share one key and are told apart by name.
    expect(new Set(all).size).toBe(all.length);
  });
});
