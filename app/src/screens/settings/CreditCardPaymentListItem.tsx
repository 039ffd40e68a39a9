/*
 * Draws the payment card row of the settings, whose text depends on whether the user has saved
 * card digits.
 */
import { NavigationListItem } from 'app-components/ListItems';
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import type { User } from '../../foundation/models/User';

export type CreditCardPaymentListItemProps = {
  /**
   * An empty or missing ccLastFew counts as no saved card.
   */
  user: User;
  handleNavigateToAddCreditCard: () => void;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** The saved card's last digits, or the way to add a card when none is saved. */
export function CreditCardPaymentListItem({
  user,
  handleNavigateToAddCreditCard,
  rowStyle,
  labelStyle,
}: CreditCardPaymentListItemProps): React.JSX.Element {
  // The row is marked as sensitive only while it shows digits; a press leads to the same handler
  // in both cases.
  return (
    <NavigationListItem
      title={user.ccLastFew ? `Saved card ending in ${user.ccLastFew}` : 'Add Credit Card'}
      containsSensitiveInformation={!!user.ccLastFew}
      rowStyle={rowStyle}
      labelStyle={labelStyle}
      onPress={handleNavigateToAddCreditCard}
    />
  );
}
