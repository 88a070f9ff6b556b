import { PlaceholderPage } from './placeholder_page';

export function SavingPayPage() {
  return <PlaceholderPage title="เติมเงินออม" />;
}
