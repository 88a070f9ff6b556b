import { PlaceholderPage } from './placeholder_page';

export function PolicyPage() {
  return <PlaceholderPage title="ข้อกำหนดและเงื่อนไข" />;
}
