import { QrPaymentScreen } from './qr_payment_screen';

/** The QR payment screen of an interest renewal. */
export function QRCodePaySolutionsPawnIntPage() {
  return <QrPaymentScreen testID="QRCodePaySolutionsPawnIntPage" />;
}
