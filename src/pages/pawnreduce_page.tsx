import { PlaceholderPage } from './placeholder_page';

export function PawnReduce() {
  return <PlaceholderPage title="ลดต้น" />;
}
