// What other features use of payments: amounts, the build's payment settings, the data access and the panels (the
// pilgrim's screen: `screens.ts`).
export {
  formatCents,
  formatPaidDate,
  formatDueDate,
  parseEuroCents,
  paymentTotals,
  paidPercent,
  isLate,
  nextInstallment,
  BOOKING_COLUMNS,
  INSTALLMENT_COLUMNS,
  type Booking,
  type Installment,
  type InstallmentStatus,
  type PaymentTotals,
} from './money';
export { ONLINE_PAYMENTS, CHECKOUT_URL_PREFIX, isCheckoutUrl } from './settings';
export * from './data';
export { BookingPaymentsEditor, type BookingPaymentsEditorProps } from './BookingPaymentsEditor';
export { BookingPaymentsSection, type BookingPaymentsSectionProps } from './BookingPaymentsSection';
