import { QrPaymentScreen } from './qr_payment_screen';

/** The QR payment screen of a savings instalment. */
export function QRCodePaySolutionsPage() {
  return <QrPaymentScreen testID="QRCodePaySolutionsPage" />;
}
