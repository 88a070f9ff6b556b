import { PlaceholderPage } from './placeholder_page';

export function QRCodePaySolutionsPawnIntPage() {
  return <PlaceholderPage title="QR-ต่อดอก" />;
}
