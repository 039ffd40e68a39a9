/*
 * Resolves the commerce services from the app's dependency container and checks how long each
 * instance lives and what it was built from. Two tables separate the keys that give a new object
 * per resolution from those that share one, and two further tests look into the injected fields.
 * The API configuration is set before each test and reset once at the end.
 */
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { DependencyContainerManager } from '../shell/di/DependencyContainerManager';
import { Services } from '../foundation/di/Services';
import { Utilities } from '../foundation/di/Utilities';
import { PromotionRepository } from '../foundation/repositories/PromotionRepository';
import { AccountService } from './account/AccountService';
import { MivoApiConfig } from './api/MivoApiConfig';
import { MobileConfigManager } from './api/managers/MobileConfigManager';
import { CouponService } from './coupons/CouponService';
import { OpenUrlUtility } from './links/OpenUrlUtility';
import { SupportEmailUtility } from './links/SupportEmailUtility';
import { OrderService } from './orders/OrderService';
import { PromotionService } from './promotions/PromotionService';
import { InAppPurchaseService } from './purchases/InAppPurchaseService';
import { S3StorageService } from './objectStorage/S3StorageService';

const container = () => DependencyContainerManager.getInstance().getContainer();

beforeEach(() => configureMivoApiForTests('https://api.example.test/api/v1/'));
afterAll(() => MivoApiConfig.resetConfiguration());

describe('commerce bindings of the composition root', () => {
  it.each([
    [Services.Account, AccountService],
    [Services.Order, OrderService],
    [Services.S3Storage, S3StorageService],
    [Services.Coupon, CouponService],
    [Services.Promotion, PromotionService],
    [Utilities.OpenUrlUtility, OpenUrlUtility],
  ])('%s makes a new %p per resolution', (key, type) => {
    // Two resolutions of the same key are compared by identity, since two separate instances could
    // still be equal in content.
    const first = container().get(key);
    expect(first).toBeInstanceOf(type);
    expect(container().get(key)).not.toBe(first);
  });

  it.each([
    [Utilities.SupportEmailUtility, SupportEmailUtility],
    [Services.InAppPurchaseService, InAppPurchaseService],
  ])('shares one %s', (key, type) => {
    const first = container().get(key);
    expect(first).toBeInstanceOf(type);
    // The same object must come back, so whatever state it holds is common to everyone who
    // resolves it.
    expect(container().get(key)).toBe(first);
  });

  // The cast lets the tests read injected fields by name without TypeScript checking the class or
  // its access modifiers.
  const parts = (s: unknown) => s as Record<string, unknown>;

  it('gives each order service its own storage service and order manager', () => {
    const one = container().get<OrderService>(Services.Order);
    const two = container().get<OrderService>(Services.Order);
    expect(parts(one).s3StorageService).toBeInstanceOf(S3StorageService);
    // Comparing the inner objects shows that two order services share neither uploads nor order
    // handling through a common helper.
    expect(parts(one).s3StorageService).not.toBe(parts(two).s3StorageService);
    expect(parts(one).orderManager).not.toBe(parts(two).orderManager);
  });

  it('gives the promotion service the mobile configuration and the stored promotion', () => {
    const service = parts(container().get(Services.Promotion));
    expect(service.mobileConfigManager).toBeInstanceOf(MobileConfigManager);
    expect(service.promotionRepository).toBeInstanceOf(PromotionRepository);
  });
});
