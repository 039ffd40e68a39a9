import { OrderStatus } from './OrderStatus';

/** The web service's status text as an `OrderStatus`: anything it does not know is cancelled. */
export function mapStringToOrderStatus(status: unknown): OrderStatus {
  switch (status) {
    case 'Complete':
      return OrderStatus.Complete;
    case 'In Progress':
      return OrderStatus.InProgress;
    default:
      return OrderStatus.Cancelled;
  }
}
