/*
 * Checks the credit catalogue of each environment and the display data computed from store
 * products. The catalogue follows the ENV variable, so it is set before each test and overridden
 * where another environment is meant. The discount cases pin the rounding: the base price goes to
 * whole dollars and the price per credit to one decimal before they are compared.
 */
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { AppStoreProductHelper } from './AppStoreProductHelper';
import { getAllIapProductIds, getConsumableProducts } from './consumableProducts';
import { CreditUnit } from './CreditUnit';
import type { StoreProduct } from './storeTypes';

const helper = new AppStoreProductHelper();
const product = (productId: string, price: string): StoreProduct => ({
  productId,
  price,
  localizedPrice: `$${price}`,
});
/**
 * Deliberately out of price order, so the sorting in buildProductMetadata has work to do.
 */
const usProducts = [
  product('mvt_credit_30', '47.99'),
  product('mvt_credit_1', '1.99'),
  product('mvt_credit_100', '149.99'),
  product('mvt_credit_10', '16.99'),
];

beforeEach(() => EnvironmentVariables.set({ ENV: 'prod' }));

describe('the catalogue', () => {
  it.each([
    ['prod', ['mvt_credit_1', 'mvt_credit_10', 'mvt_credit_30', 'mvt_credit_100']],
    [
      'develop',
      [
        'mvt_credit_1_develop',
        'mvt_credit_10_develop',
        'mvt_credit_30_develop',
        'mvt_credit_100_develop',
      ],
    ],
    ['staging', []],
    ['constructor', []],
  ])('sells in %s exactly %j', (env, ids) => {
    // Set after beforeEach has chosen "prod", so this value is the one the catalogue sees.
    // "constructor" is a name plain objects inherit, and it must not be taken for a catalogue.
    EnvironmentVariables.set({ ENV: env });
    expect(getAllIapProductIds()).toEqual(ids);
  });

  it('prices every entry in dollar credits', () => {
    EnvironmentVariables.set({ ENV: 'develop' });
    expect(getConsumableProducts()['mvt_credit_30_develop']).toEqual({
      creditUnit: CreditUnit.Dollar,
      quantity: 30,
      priceInDollars: 47.99,
    });
  });
});

describe('buildProductMetadata', () => {
  it('orders by store price with the discounts and minutes of each', () => {
    // At 1.25 dollars a minute one credit lasts 1 / 1.25 = 0.8 minutes. The cheapest product sets
    // the base, 1.99 rounded to 2; 16.99 / 10 rounds to 1.7 per credit, which is 15 percent off.
    const metadata = helper.buildProductMetadata(usProducts, 1.25);
    expect(
      metadata?.map((m) => [
        m.product.productId,
        m.quantity,
        m.priceInDollars,
        m.discountOffBaseUnitPrice,
        m.tcMinForQuantity,
      ]),
    ).toEqual([
      ['mvt_credit_1', 1, 1.99, 0, 0.8],
      ['mvt_credit_10', 10, 16.99, 15, 8],
      ['mvt_credit_30', 30, 47.99, 20, 24],
      ['mvt_credit_100', 100, 149.99, 25, 80],
    ]);
  });

  it('orders by the numeric price, not the text', () => {
    // As text "10.5" sorts before "9.5"; as numbers the order is the other way round.
    const metadata = helper.buildProductMetadata(
      [product('mvt_credit_10', '9.5'), product('mvt_credit_30', '10.5')],
      1,
    );
    expect(metadata?.map((m) => m.product.productId)).toEqual(['mvt_credit_10', 'mvt_credit_30']);
  });

  it('leaves the minutes unrounded', () => {
    const metadata = helper.buildProductMetadata([product('mvt_credit_10', '16.99')], 1.5);
    expect(metadata?.[0].tcMinForQuantity).toBe(10 / 1.5);
  });

  // Each inner array is one argument list, so the first row passes an empty array rather than no
  // argument.
  it.each([[[]], [null], [undefined]])('gives none for %j and warns', (products) => {
    const logs: LogRecord[] = [];
    const stop = RemoteLogger.addSink((r) => logs.push(r));
    expect(helper.buildProductMetadata(products, 1.25)).toBeUndefined();
    // The sink is removed before the check below, so a failing expectation there cannot leave it
    // behind.
    stop();
    expect(logs.map((r) => r.messageTemplate)).toContain(
      'Attempted to build product metadata with empty list of app store products',
    );
  });
});

describe('getDiscountOffBasePrice', () => {
  it.each([
    [1.99, 1, 1.99, 0],
    [1.99, 10, 16.99, 15],
    [1.99, 30, 47.99, 20],
    [1.99, 100, 149.99, 25],
    // 14.5 / 10 = 1.45 rounds up to 1.5 per credit, a quarter off 2.
    [1.99, 10, 14.5, 25],
    // A base price of 2.5 rounds up to 3.
    [2.5, 1, 3, 0],
  ])('base %p, %p credits at %p: %p%% off', (base, quantity, price, discount) => {
    // Prices are compared after rounding: 47.99 / 30 = 1.5997 becomes 1.6 against a base of 2, so
    // 20 percent; 149.99 / 100 becomes 1.5, so 25.
    expect(helper.getDiscountOffBasePrice(base, quantity, price)).toBe(discount);
  });
});
