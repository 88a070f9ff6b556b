import { PlaceholderPage } from './placeholder_page';

export function ProfilePage() {
  return <PlaceholderPage title="ตั้งค่า" />;
}
