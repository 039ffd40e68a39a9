import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';
import { CreditUnit } from './CreditUnit';

export type ConsumableProduct = {
  creditUnit: CreditUnit;
  /** Dollar credits the product adds. */
  quantity: number;
  priceInDollars: number;
};

const entries: readonly [string, number, number][] = [
  ['mvt_credit_1', 1, 1.99],
  ['mvt_credit_10', 10, 16.99],
  ['mvt_credit_30', 30, 47.99],
  ['mvt_credit_100', 100, 149.99],
];

const catalogue = (suffix: string): Record<string, ConsumableProduct> =>
  Object.fromEntries(
    entries.map(([id, quantity, priceInDollars]) => [
      `${id}${suffix}`,
      { creditUnit: CreditUnit.Dollar, quantity, priceInDollars },
    ]),
  );

const cataloguesByEnvironment: Readonly<Record<string, Record<string, ConsumableProduct>>> = {
  prod: catalogue(''),
  develop: catalogue('_develop'),
};

/** The credit products sold in the current environment, by store product id; none elsewhere. */
export function getConsumableProducts(): Record<string, ConsumableProduct> {
  const env = getEnvironmentVariable(EnvironmentVariableKey.ENV);
  return Object.hasOwn(cataloguesByEnvironment, env) ? cataloguesByEnvironment[env] : {};
}

/** The store product ids of the current environment, cheapest first. */
export const getAllIapProductIds = (): string[] => Object.keys(getConsumableProducts());
