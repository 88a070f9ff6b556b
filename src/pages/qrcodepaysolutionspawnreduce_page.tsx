import { QrPaymentScreen } from './qr_payment_screen';

/** The QR payment screen of a principal reduction. */
export function QRCodePaySolutionsPawnReducePage() {
  return <QrPaymentScreen testID="QRCodePaySolutionsPawnReducePage" />;
}
