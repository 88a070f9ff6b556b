import { PlaceholderPage } from './placeholder_page';

export function PawnReduceConfirm() {
  return <PlaceholderPage title="ยืนยันลดต้น" />;
}
