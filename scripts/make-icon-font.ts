/**
 * Writes the app's icon font, assets/fonts/app-icons.ttf: the stock Material Community font
 * (1.3 MB) cut to the glyphs of src/widgets/icon_glyphs.ts. The file is committed; run this
 * after adding an icon there.
 *
 *   npm run icon-font             write it
 *   tsx scripts/make-icon-font.ts --check
 *                                 fail if the committed file is not the one this would write
 *                                 (part of `npm run lint`)
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_GLYPHS } from '../src/widgets/icon_glyphs';

const ROOT = path.resolve(__dirname, '..');
const STOCK_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
const ICON_FONT_PATH = path.join(ROOT, 'assets', 'fonts', 'app-icons.ttf');

/** The stock font with only the app's glyphs. */
async function cutIconFont(): Promise<Buffer> {
  const text = String.fromCodePoint(...Object.values(ICON_GLYPHS));
  return subsetFont(readFileSync(STOCK_FONT), text, { targetFormat: 'truetype' });
}

async function main(): Promise<void> {
  const font = await cutIconFont();
  const where = path.relative(ROOT, ICON_FONT_PATH);
  if (process.argv.includes('--check')) {
    if (!existsSync(ICON_FONT_PATH) || !readFileSync(ICON_FONT_PATH).equals(font)) {
      // An icon added to the list but not to the font would draw as an empty box.
      console.error(`${where} does not hold exactly the glyphs of src/widgets/icon_glyphs.ts: run npm run icon-font`);
      process.exitCode = 1;
    }
    return;
  }
  writeFileSync(ICON_FONT_PATH, font);
  console.log(`${where}: ${Object.keys(ICON_GLYPHS).length} glyphs, ${font.length} bytes`);
}

void main();
