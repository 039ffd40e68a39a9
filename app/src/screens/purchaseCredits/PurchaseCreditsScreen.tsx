import { connect } from 'react-redux';

import type { AppState } from '../../foundation/store/createAppStore';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import { PurchaseCreditsContainer } from './PurchaseCreditsContainer';

const mapStateToProps = (state: AppState) => ({
  user: state.user,
  servicePrices: state.servicePrices,
});

export type PurchaseCreditsScreenProps = { navigation: unknown; route: { params?: object } };

/** The route `PurchaseCredits`: the credit purchase screen bound to the store and the overlay. */
export const PurchaseCreditsScreen = connect(mapStateToProps)(
  connectUtilities(PurchaseCreditsContainer) as never,
) as unknown as React.ComponentType<PurchaseCreditsScreenProps>;
