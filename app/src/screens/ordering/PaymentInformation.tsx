/*
 * Chooses at most one payment note for the order. Invoicing is tested before the card, so an
 * invoiced user sees no card text even when a card is saved. Without a user, or with nothing to
 * charge to a card, it renders nothing and takes no space.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { User } from '../../foundation/models/User';
import { IconButton } from '../../ui/buttons';
import { fontWeight, images, textStyles } from '../../ui/theme';
import { Label } from './Label';

export type PaymentInformationProps = {
  user: User | null;
  ccLastFew: string;
  totalOrderPrice: number;
  handleEditCreditCardButton: () => void;
  containerStyles?: StyleProp<ViewStyle>;
};

/** How the order will be paid: invoicing, or the saved card that will be charged. */
export function PaymentInformation({
  user,
  ccLastFew,
  totalOrderPrice,
  handleEditCreditCardButton,
  containerStyles,
}: PaymentInformationProps): React.JSX.Element | null {
  if (!user) return null;
  if (user.canPayWithInvoicing) {
    return (
      <View style={[styles.container, containerStyles]}>
        <Label style={styles.text} testID="payment-note">
          You will be invoiced for this order
        </Label>
      </View>
    );
  }
  // A total of 0, for example after a discount that covers the whole price, charges nothing, so
  // the card note and its edit button are dropped.
  if (ccLastFew !== '' && totalOrderPrice !== 0) {
    return (
      <View style={[styles.container, containerStyles]}>
        <IconButton
          icon={images.blueEditPencil}
          text={`Your card ending in ${ccLastFew} will be charged.`}
          onPress={handleEditCreditCardButton}
          iconStyles={styles.icon}
          labelStyles={styles.text}
          testID="payment-note"
        />
      </View>
    );
  }
  // Reached when there is no card or the total is 0.
  return null;
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingVertical: 12 },
  icon: { marginRight: 8 },
  text: { fontSize: textStyles.label.fontSize, fontWeight: fontWeight.semiBold },
});
