import { PlaceholderPage } from './placeholder_page';

export function QRCodePaySolutionsPawnReducePage() {
  return <PlaceholderPage title="QR-ลดต้น" />;
}
