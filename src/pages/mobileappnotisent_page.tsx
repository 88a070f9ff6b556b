import { PlaceholderPage } from './placeholder_page';

export function MobileAppNotiSentPage() {
  return <PlaceholderPage title="การแจ้งเตือน" />;
}
