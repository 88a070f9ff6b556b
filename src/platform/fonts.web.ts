import type { AppFonts, FontFiles } from './types';

// The page's own @font-face rules, so no font loader is shipped: the browser draws in
// the system's Thai face first and swaps to the app's font when its file has arrived;
// icons stay blank until theirs has.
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
}

export const appFonts: AppFonts = {
  useFonts: (files) => {
    declareFaces(files);
    return [true, null];
  },
};
