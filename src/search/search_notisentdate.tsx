/*
 * Draws the shared placeholder page under a fixed Thai title.
 */
import { PlaceholderPage } from '../pages/placeholder_page';

export function SearchNotiSentDatePage() {
  return <PlaceholderPage title="ค้นหาตามวันที่" />;
}
