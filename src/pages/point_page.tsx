import { PlaceholderPage } from './placeholder_page';

export function PointPage() {
  return <PlaceholderPage title="คะแนนสะสม" />;
}
