/*
 * Renders the shared placeholder page, handing it nothing but a title.
 */
import { PlaceholderPage } from './placeholder_page';

export function PawnIntConfirm() {
  return <PlaceholderPage title="ต่อดอก" />;
}
