import { connect } from 'react-redux';

import type { AppState } from '../../foundation/store/createAppStore';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import { OrderSummaryContainer } from './OrderSummaryContainer';

const mapStateToProps = (state: AppState) => ({
  user: state.user,
  useTimestamps: state.userPreferences.useTimestamps,
  coupon: state.coupon,
  promotion: state.promotion,
  servicePrices: state.servicePrices,
});

/** The route `OrderSummary`: the order summary bound to the store and the loading overlay. */
export const OrderSummaryScreen = connect(mapStateToProps)(
  connectUtilities(OrderSummaryContainer) as never,
) as unknown as React.ComponentType<{ navigation: unknown; route: { params?: object } }>;
