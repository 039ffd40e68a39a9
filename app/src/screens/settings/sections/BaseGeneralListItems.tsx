/*
 * Draws the rating, coupon and support rows for signed-in and signed-out users alike. Separators
 * stand only between the rows, so a caller that adds something below has to bring its own, as the
 * general section does before its log-out row.
 */
import { NavigationListItem, SmallListSeparator } from 'app-components/ListItems';
import React from 'react';

export type BaseGeneralListItemsProps = {
  handleRatePressed: () => void;
  handleNavigateToAddCouponCode: () => void;
  handleContactSupportPressed: () => void;
};

/** The general rows every user sees. */
export function BaseGeneralListItems({
  handleRatePressed,
  handleNavigateToAddCouponCode,
  handleContactSupportPressed,
}: BaseGeneralListItemsProps): React.JSX.Element {
  return (
    <>
      <NavigationListItem title="Rate Mivo Recorder" onPress={handleRatePressed} />
      <SmallListSeparator />
      <NavigationListItem title="Coupon Code" onPress={handleNavigateToAddCouponCode} />
      <SmallListSeparator />
      <NavigationListItem title="Contact Support" onPress={handleContactSupportPressed} />
    </>
  );
}
