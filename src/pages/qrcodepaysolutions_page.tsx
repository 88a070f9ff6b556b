import { PlaceholderPage } from './placeholder_page';

export function QRCodePaySolutionsPage() {
  return <PlaceholderPage title="QR-ออมทอง" />;
}
