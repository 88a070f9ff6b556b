import { PlaceholderPage } from './placeholder_page';

export function PawnPage() {
  return <PlaceholderPage title="ขายฝาก" />;
}
