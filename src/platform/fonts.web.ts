import type { AppFonts, FontFiles } from './types';

// The page's own @font-face rules, so no font loader is shipped. The files are asked for
// at once; until one has arrived the browser draws in the system's Thai face and swaps to
// the app's font then; icons stay blank until theirs has.
const STYLE_ID = 'app-fonts';

function declareFaces(files: FontFiles): void {
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(files)
    .map(
      ([family, { file, display }]) =>
        `@font-face { font-family: ${JSON.stringify(family)}; src: url(${JSON.stringify(String(file))}); font-display: ${display}; }`,
    )
    .join('\n');
  document.head.appendChild(style);
  // Asked for now, while the start page is up, rather than when the first text needs them:
  // a first layout with the files not yet in looks up the system's fallback faces for the
  // Thai letters and the icons' code points, which made the home shell's first layout
  // several times slower. A file that fails leaves the system face; the browser reports it.
  for (const family of Object.keys(files)) {
    document.fonts.load(`16px ${JSON.stringify(family)}`).catch(() => undefined);
  }
}

export const appFonts: AppFonts = {
  useFonts: (files) => {
    declareFaces(files);
    return [true, null];
  },
};
