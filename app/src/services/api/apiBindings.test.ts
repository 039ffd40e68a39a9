/*
 * Checks how the container builds the web-API objects: the managers are made anew on each
 * resolution, while the 401 handler is shared. Resolving a manager runs its constructor, which
 * reads the process-wide configuration, so that must be set before a manager is asked for and is
 * cleared when the tests end.
 */
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { MivoApiManagers } from '../../foundation/di/MivoApiManagers';
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { DefaultAuthenticationErrorHandler } from './DefaultAuthenticationErrorHandler';
import { MivoApiConfig } from './MivoApiConfig';
import { MivoApiHelpers } from './MivoApiHelpers';
import { AccountManager } from './managers/AccountManager';
import { CouponApiManager } from './managers/CouponApiManager';
import { CreditApiManager } from './managers/CreditApiManager';
import { MobileBundleApiManager } from './managers/MobileBundleApiManager';
import { MobileConfigManager } from './managers/MobileConfigManager';
import { OrderManager } from './managers/OrderManager';

/**
 * Looked up on each use, so loading the tests does not touch the container yet.
 */
const container = () => DependencyContainerManager.getInstance().getContainer();

afterAll(() => MivoApiConfig.resetConfiguration());

describe('web-API bindings of the composition root', () => {
  // Pairs each container key with the class it must produce; the key MobileBundleManager differs
  // in name from its class, MobileBundleApiManager.
  it.each([
    [MivoApiManagers.AccountManager, AccountManager],
    [MivoApiManagers.OrderManager, OrderManager],
    [MivoApiManagers.CouponApiManager, CouponApiManager],
    [MivoApiManagers.MobileConfigManager, MobileConfigManager],
    [MivoApiManagers.MobileBundleManager, MobileBundleApiManager],
    [MivoApiManagers.CreditApiManager, CreditApiManager],
  ])('%s makes a new %p per resolution', (key, type) => {
    // Needed before the first resolution, which would otherwise throw in the constructor. The
    // address is never contacted, as no request is made.
    configureMivoApiForTests('https://api.example.test/api/v1/');
    const first = container().get(key);
    expect(first).toBeInstanceOf(type);
    expect(container().get(key)).not.toBe(first);
  });

  // The container itself can be obtained without a configuration; the error comes only when the
  // manager is resolved, which shows that construction is deferred until then.
  it('constructs no manager before the client is configured', () => {
    MivoApiConfig.resetConfiguration();
    expect(() => container().get(MivoApiManagers.AccountManager)).toThrow(
      'Unable to retrieve MivoApiConfig, it is not configured',
    );
  });

  // Every resolution must give the same object, because the handler's knowledge that an alert is
  // already up would be lost with a second instance.
  it('binds the 401 handler as a singleton', () => {
    const handler = container().get(MivoApiHelpers.DefaultAuthenticationErrorHandler);
    expect(handler).toBeInstanceOf(DefaultAuthenticationErrorHandler);
    expect(container().get(MivoApiHelpers.DefaultAuthenticationErrorHandler)).toBe(handler);
  });
});
