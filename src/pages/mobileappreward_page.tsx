import { PlaceholderPage } from './placeholder_page';

export function MobileAppRewardPage() {
  return <PlaceholderPage title="บัตรสมาชิก" />;
}
