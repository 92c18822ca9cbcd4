// What other features use of payments: amounts, the build's payment settings, the checkout call and the panels.
export {
  formatCents, formatPaidDate, formatDueDate, parseEuroCents, paymentTotals, paidPercent, isLate, nextInstallment,
  BOOKING_COLUMNS, INSTALLMENT_COLUMNS,
  type Booking, type Installment, type InstallmentStatus, type PaymentTotals,
} from './money';
export { ONLINE_PAYMENTS, CHECKOUT_URL_PREFIX, isCheckoutUrl } from './settings';
export {
  installmentsChannelName, readSchedule, readInstallments, requestCheckoutUrl, takePaymentReturn, useBookingSchedule, usePaymentReturn,
  type BookingSchedule, type PaymentReturn, type ScheduleData,
} from './data';
export { BookingPaymentsEditor, type BookingPaymentsEditorProps } from './BookingPaymentsEditor';
export { BookingPaymentsSection, type BookingPaymentsSectionProps } from './BookingPaymentsSection';
