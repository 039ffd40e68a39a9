/*
 * Runs the promotion service against a fake web API and the AsyncStorage module, with the platform
 * switched by a mock. Each test sets the configuration answer or the stored promotion, asks the
 * service, then checks the result along with what was stored, requested or logged. Storage and log
 * records are cleared before each test, because a promotion left behind would answer the next one
 * without a request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { Promotion } from '../../foundation/models/Promotion';
import { PromotionRepository } from '../../foundation/repositories/PromotionRepository';
import { DefaultsStorage } from '../../foundation/storage/DefaultsStorage';
import { MobileConfigManager } from '../api/managers/MobileConfigManager';
import { PromotionService } from './PromotionService';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * whose names begin with "mock". The flag is read on each isIOS call, so a test can change it
 * after the import.
 */
const mockPlatform = { ios: false };
jest.mock('../../foundation/platformName', () => ({
  ...jest.requireActual('../../foundation/platformName'),
  isIOS: () => mockPlatform.ios,
}));

const { api } = setUpFakeMivoApi();
const repository = () => new PromotionRepository(new DefaultsStorage());
/**
 * Every call builds a new service and repository, so a promotion seen by a later call must have
 * come through storage and not from a field.
 */
const service = () => new PromotionService(new MobileConfigManager(), repository());
let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(async () => {
  mockPlatform.ios = false;
  EnvironmentVariables.set({ ENV: 'test' });
  await AsyncStorage.clear();
  logs = [];
  // The sink pushes into the variable's current array, so records land in the list made for this
  // test.
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
});
// Without this the sinks would pile up from test to test.
afterEach(() => stopLogs());

const configWith = (actions: unknown[]) =>
  api.answer('GET', 'mobileconfig', { status: 200, body: { actions } });

describe('the new-user promotion', () => {
  it('takes the first new-user action, stores it and asks no more once stored', async () => {
    configWith([
      { action: 'other', code: 'NO', enabled: true, amount: 1 },
      { action: 'new_user_promo', code: 'FIRST', enabled: true, amount: 5 },
      { action: 'new_user_promo', code: 'SECOND', enabled: true, amount: 9 },
    ]);
    const promotion = await service().getNewUserPromotion();
    expect(promotion).toEqual(
      new Promotion({ code: 'FIRST', isActive: true, discountAmount: 5, action: 'new_user_promo' }),
    );
    // The second service is a new object; the single request counted below shows that it answered
    // from storage.
    expect(await service().getNewUserPromotion()).toEqual(promotion);
    expect(api.requestsTo('mobileconfig')).toHaveLength(1);
  });

  it('is none on iOS, without a request, whatever is stored', async () => {
    // An active promotion is stored first, so the null below proves that the platform check comes
    // before the storage read.
    await repository().savePromotion(new Promotion({ code: 'X', isActive: true }));
    mockPlatform.ios = true;
    expect(await service().getNewUserPromotion()).toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it('treats a disabled promotion as none and does not keep it', async () => {
    configWith([{ action: 'new_user_promo', code: 'OFF', enabled: false, amount: 5 }]);
    expect(await service().getNewUserPromotion()).toBeNull();
    // Read through a new repository, so this looks at storage itself.
    expect(await repository().loadPromotion()).toBeNull();
  });

  it('drops a disabled promotion stored earlier and asks again', async () => {
    // No web answer could have stored this, since the service does not save disabled promotions;
    // it is put there directly.
    await repository().savePromotion(new Promotion({ code: 'OLD', isActive: false }));
    configWith([{ action: 'new_user_promo', code: 'NEW', enabled: true, amount: 3 }]);
    expect((await service().getNewUserPromotion())?.code).toBe('NEW');
  });

  it('is none, storing nothing, without a new-user action', async () => {
    configWith([{ action: 'other', code: 'NO', enabled: true, amount: 1 }]);
    expect(await service().getNewUserPromotion()).toBeNull();
    expect(await repository().loadPromotion()).toBeNull();
  });

  it('logs a failed read and gives none', async () => {
    api.refuse('GET', 'mobileconfig', 503);
    expect(await service().getNewUserPromotion()).toBeNull();
    // Destructuring takes the first match; with no such record the next line fails on undefined.
    // The status is expected as text because the service logs it through jsonText.
    const [record] = logs.filter(
      (r) => r.messageTemplate === 'Error retrieving mobile config from server',
    );
    expect(record.properties).toMatchObject({ statusCode: '503' });
  });
});
