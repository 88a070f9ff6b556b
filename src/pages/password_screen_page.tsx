import { PlaceholderPage } from './placeholder_page';

export function PasswordScreenPage() {
  return <PlaceholderPage title="รหัสผ่าน" />;
}
