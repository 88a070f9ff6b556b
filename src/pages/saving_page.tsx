import { PlaceholderPage } from './placeholder_page';

export function SavingPage() {
  return <PlaceholderPage title="ออมทอง" />;
}
