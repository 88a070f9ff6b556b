// A tiny HTML builder: every interpolated value is escaped unless it is
// already SafeHtml, so request data shown on the console cannot inject markup.

export class SafeHtml {
  /**
   * Wraps the text as it is and escapes nothing, so whoever calls this directly must pass finished
   * markup, never request data.
   */
  constructor(readonly value: string) {}
  /**
   * Gives back a plain string: putting that string into html again escapes it a second time,
   * whereas passing the object itself does not.
   */
  toString(): string {
    return this.value;
  }
}

export function escapeHtml(text: string): string {
  // The ampersand has to go first, or it would escape the ampersands that the other replacements
  // have just written. Both kinds of quotes are covered, so the result also fits inside a quoted
  // attribute.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

function render(value: unknown): string {
  // Dropping false allows a condition followed by && in a template. Zero is a real value and is
  // printed as "0".
  if (value === null || value === undefined || value === false) return '';
  if (value instanceof SafeHtml) return value.value;
  // Each item is rendered by the same rules, nested lists included, and joined without the commas
  // that a list turned into text would have.
  if (Array.isArray(value)) return value.map(render).join('');
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  // A tagged template has one more literal piece than it has values, so index i + 1 exists for
  // each value; two values sit between three pieces.
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** A section heading in Thai with the English label beside it. */
export function heading(thai: string, english: string): SafeHtml {
  return html`<h2>${thai} <span class="en">${english}</span></h2>`;
}

/**
 * Cells may be plain values, which are escaped, or SafeHtml, which is kept. Row lengths are not
 * compared with the columns, so callers must keep the two in step. Without rows, only the given
 * text is shown.
 */
export function table(columns: string[], rows: unknown[][], empty: string): SafeHtml {
  if (rows.length === 0) return html`<p class="empty">${empty}</p>`;
  return html`<table>
    <thead>
      <tr>
        ${columns.map((c) => html`<th>${c}</th>`)}
      </tr>
    </thead>
    <tbody>
      ${rows.map(
        (r) =>
          html`<tr>
            ${r.map((cell) => html`<td>${cell}</td>`)}
          </tr>`,
      )}
    </tbody>
  </table>`;
}

const STYLE = `
@font-face { font-family: "Sarabun"; font-weight: 400; font-display: swap; src: url("/sandbox/fonts/sarabun-400.ttf") format("truetype"); }
@font-face { font-family: "Sarabun"; font-weight: 700; font-display: swap; src: url("/sandbox/fonts/sarabun-700.ttf") format("truetype"); }
body { font-family: "Sarabun", system-ui, sans-serif; margin: 1.5rem; color: #222; }
h1 { color: #820000; }
h2 { border-bottom: 2px solid #f99000; padding-bottom: .2rem; margin-top: 2rem; }
.en { color: #777; font-size: .8em; font-weight: normal; }
table { border-collapse: collapse; font-size: .9rem; }
th, td { border: 1px solid #ddd; padding: .25rem .5rem; text-align: left; vertical-align: top; }
th { background: #faf3e8; }
td { word-break: break-all; }
code { background: #f4f4f4; padding: 0 .2rem; }
.empty { color: #777; font-style: italic; }
.swatch { display: inline-block; width: 1em; height: 1em; border: 1px solid #999; vertical-align: middle; }
`;

export function page(title: string, sections: SafeHtml[]): string {
  // This is an ordinary template string, not the html tag, so nothing is escaped by itself: the
  // title is escaped by hand, and the sections go in as the markup they already are. The empty
  // link address reloads the current page.
  return `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p><a href="">รีเฟรช <span class="en">Refresh</span></a></p>
${sections.map((s) => s.value).join('\n')}
</body>
</html>
`;
}
