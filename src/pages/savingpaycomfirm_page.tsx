/*
 * Draws a placeholder with a title and starts no payment.
 */
import { PlaceholderPage } from './placeholder_page';

export function SavingPayComfirmPage() {
  return <PlaceholderPage title="ยืนยันเติมเงินออม" />;
}
