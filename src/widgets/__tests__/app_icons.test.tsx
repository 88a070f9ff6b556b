/*
 * Guards the app's own icon subset: each codepoint in ICON_GLYPHS must equal the stock font's
 * under the same name, and one rendered icon must carry the character, style and label it was
 * given.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import { AppIcon, type AppIconName } from '../app_icons';
import { ICON_GLYPHS } from '../icon_glyphs';

// The stock set is imported here only, to check the subset against it; the app never ships it.
describe('AppIcon', () => {
  const names = Object.keys(ICON_GLYPHS) as AppIconName[];

  it('draws every glyph with the codepoint the font has under that name', () => {
    const stock: Record<string, number | string> = MaterialCommunityIcons.getRawGlyphMap();
    // The mismatching names are collected, so a failure lists them all; a name the stock set lacks
    // counts too, as undefined never equals a codepoint.
    const wrong = names.filter((name) => stock[name] !== ICON_GLYPHS[name]);
    expect(wrong).toEqual([]);
  });

  it('renders the glyph with the size, colour and props it is given', async () => {
    render(<AppIcon name="bell" size={26} color="#123456" testID="icon" aria-label="bell" />);
    const icon = await screen.findByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(0xf009a));
    expect(icon).toHaveStyle({ fontSize: 26, color: '#123456', fontFamily: 'material-community' });
    expect(icon.props['aria-label']).toBe('bell');
  });
});
