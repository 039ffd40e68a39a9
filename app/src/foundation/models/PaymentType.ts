/** How an order is paid. */
export enum PaymentType {
  CreditCard = 0,
  AccountBalanceOrInvoicingPayment = 1,
  DollarCredit = 2,
}
