import React from 'react';

import type { User } from '../../../foundation/models/User';
import { CreditCardPaymentListItem } from '../CreditCardPaymentListItem';

export type PaymentSettingsSectionProps = {
  user: User;
  handleNavigateToAddCreditCard: () => void;
  handleNavigateToPurchaseCredits: () => void;
};

/** The saved card of a user who does not pay by invoice. */
export function PaymentSettingsSection({
  user,
  handleNavigateToAddCreditCard,
}: PaymentSettingsSectionProps): React.JSX.Element {
  return (
    <CreditCardPaymentListItem
      user={user}
      handleNavigateToAddCreditCard={handleNavigateToAddCreditCard}
    />
  );
}
