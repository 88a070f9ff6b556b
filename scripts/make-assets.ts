/**
 * Renders the app's image assets (icons, logo, dashboard buttons, backgrounds)
 * from the SVG sources below into PNGs under assets/.
 *
 *   npx tsx scripts/make-assets.ts            render everything
 *   npx tsx scripts/make-assets.ts logo btn   render only files whose name contains a filter
 *
 * Needs Debian's Chromium at /usr/bin/chromium (or CHROMIUM_PATH). Text uses
 * Sarabun from @expo-google-fonts/sarabun (already an app dependency), embedded
 * through @font-face, so no system Thai font is needed. The PNGs are committed;
 * only re-run this when the artwork changes.
 */
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Resolved from the script's own folder, so assets/ and node_modules are found whatever directory
 * the command is run from.
 */
const ROOT = path.resolve(__dirname, '..');
const ASSETS = path.join(ROOT, 'assets');

// Brand palette.
const RED = '#820000';
const RED2 = '#B71C1C';
const GOLD = '#F99000';
const GOLD2 = '#D4A017';
const GOLD_LIGHT = '#FFC247';
const GOLD_PALE = '#FFE08A';
const GOLD_DEEP = '#A86B00';

/**
 * One image to render. The path in file is relative to assets/ and is also what the command-line
 * filters match. Width and height set both viewport and screenshot clip, so they must equal the
 * size written into svg, or the picture is cut off or padded. With transparent false the output
 * carries no alpha.
 */
interface Asset {
  file: string;
  width: number;
  height: number;
  transparent: boolean;
  svg: string;
}

/**
 * With the default viewBox one SVG unit is one output pixel. The body is inserted as raw markup,
 * so text containing & or < would have to be escaped by the caller.
 */
function svgDoc(w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

/**
 * Walks 2n points round the centre, alternating the outer and inner radius. For (150, 120, 70, 30)
 * the first tip is 150.00,50.00 and the first notch 167.63,95.73.
 */
function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // SVG y grows downwards, so starting at -π/2 puts the first tip straight up. With n = 5 the
    // step is 36 degrees.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** Four-point sparkle centred on (cx, cy). */
function sparkle(cx: number, cy: number, s: number, fill: string): string {
  // The curves' control points lie this far from the centre on both axes, which pulls the sides
  // inwards. A larger factor would fatten the sparkle towards a diamond.
  const k = s * 0.18;
  return `<path d="M${cx} ${cy - s} Q${cx + k} ${cy - k} ${cx + s} ${cy} Q${cx + k} ${cy + k} ${cx} ${cy + s} Q${cx - k} ${cy + k} ${cx - s} ${cy} Q${cx - k} ${cy - k} ${cx} ${cy - s}Z" fill="${fill}"/>`;
}

/**
 * Offsets run from 0 to 1 and must be in ascending order. The colour must be written as #rrggbb,
 * since rgbAt cuts it into three fixed pairs of hex digits.
 */
type Stop = [offset: number, color: string];

/**
 * Interpolates each channel linearly between the two stops around t, and needs at least two stops.
 * With the member card's stops 0, 0.55 and 1, t = 0.775 falls halfway through the second segment,
 * so red goes from 110 towards 138 and gives 124.
 */
function rgbAt(stops: Stop[], t: number): [number, number, number] {
  const hex = (c: string): number[] => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  let i = 0;
  // Stops at the last but one entry, so that stops[i + 1] below exists even for t = 1.
  while (i < stops.length - 2 && t > stops[i + 1][0]) i++;
  const [o0, c0] = stops[i];
  const [o1, c1] = stops[i + 1];
  // Two stops at the same offset would divide by zero, hence the fallback to 1. The clamp holds
  // the end colours for a t outside the stops.
  const k = Math.min(1, Math.max(0, (t - o0) / (o1 - o0 || 1)));
  const a = hex(c0);
  const b = hex(c1);
  return [0, 1, 2].map((j) => Math.round(a[j] + (b[j] - a[j]) * k)) as [number, number, number];
}

/**
 * A linear gradient from (x1, y1) to (x2, y2) drawn as solid stripes, clipped to
 * `clip`. Chromium dithers real SVG gradients, which turns large flat areas into
 * noise that PNG cannot compress; one-level colour steps are invisible instead.
 * Each stripe runs to the far end so neighbours overlap and leave no seams.
 */
function bands(id: string, clip: string, x1: number, y1: number, x2: number, y2: number, stops: Stop[], n = 96): string {
  // The two end points must differ: a zero length would turn the direction, and with it the
  // coordinates, into NaN.
  const len = Math.hypot(x2 - x1, y2 - y1);
  const ux = (x2 - x1) / len;
  const uy = (y2 - y1) / len;
  // Far larger than the biggest canvas side, 1920, so a stripe reaches past the clip shape in all
  // directions.
  const big = 5000;
  // Maps a distance t along the gradient and a sideways distance to page coordinates. The sideways
  // direction (-uy, ux) is the gradient direction turned by 90 degrees.
  const pt = (t: number, side: number): string => `${(x1 + ux * t - uy * side).toFixed(2)},${(y1 + uy * t + ux * side).toFixed(2)}`;
  const axis = ux === 0 || uy === 0;
  const out: string[] = [];
  let last = '';
  for (let i = 0; i < n; i++) {
    // Takes the colour at the middle of the stripe, so with 64 stripes the first is sampled at
    // 0.0078 and not at the pure start colour.
    const rgb = rgbAt(stops, (i + 0.5) / n);
    const fill = `rgb(${rgb.join(',')})`;
    // The previous stripe already runs to the far end, so a stripe of the same colour can be left
    // out without a gap.
    if (fill === last) continue;
    last = fill;
    // The first stripe begins far before the start point, so a clip shape reaching beyond it is
    // still filled with the start colour.
    let t = i === 0 ? -big : (i / n) * len;
    // Axis-aligned stripes snap to whole units so rows stay exactly one colour.
    if (axis && i > 0) t = Math.round(t);
    // Paint order matters here: each later polygon covers the rest of the earlier ones, which
    // leaves only a narrow strip of those visible.
    out.push(`<polygon points="${pt(t, -big)} ${pt(big, -big)} ${pt(big, big)} ${pt(t, big)}" fill="${fill}"/>`);
  }
  // The id must be unique within one SVG document. Two calls with the same id in one picture would
  // both refer to the first clip path.
  return `<defs><clipPath id="${id}">${clip}</clipPath></defs>
  <g clip-path="url(#${id})"${axis ? ' shape-rendering="crispEdges"' : ''}>${out.join('')}</g>`;
}

/** One gold bar seen slightly from above, bottom edge centred on (cx, base). */
function bar(cx: number, base: number): string {
  // The front face is 22 high and the top face adds 7. With base 128 a bar ends at y = 99, so one
  // drawn later with base 103 overlaps the row below and looks stacked on it.
  const top = base - 22;
  return `<polygon points="${cx - 29},${base} ${cx + 29},${base} ${cx + 22},${top} ${cx - 22},${top}" fill="#FFA726" stroke="#FFA726" stroke-width="2" stroke-linejoin="round"/>
  <polygon points="${cx - 22},${top} ${cx + 22},${top} ${cx + 17.5},${top - 7} ${cx - 17.5},${top - 7}" fill="#FFD873" stroke="#FFD873" stroke-width="2" stroke-linejoin="round"/>
  <polygon points="${cx - 20},${base - 4} ${cx - 14},${base - 4} ${cx - 9},${top + 3} ${cx - 15},${top + 3}" fill="#FFFFFF" opacity="0.28"/>`;
}

/**
 * The Orvanta emblem in a 200×200 box: a gold coin with a dark red field and a
 * small stack of gold bars. The gold rim keeps it readable on both white
 * and dark red backgrounds. `detail` adds the milled edge, too fine for favicons.
 */
function emblem(detail = true): string {
  const dots: string[] = [];
  if (detail) {
    // One dot every 6 degrees. Their radius of 89 lies midway between the red field's edge at 82
    // and the coin's edge at 96.
    const n = 60;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      dots.push(`<circle cx="${(100 + 89 * Math.cos(a)).toFixed(2)}" cy="${(100 + 89 * Math.sin(a)).toFixed(2)}" r="1.7"/>`);
    }
  }
  // The order of the shapes is the drawing: the red field covers the middle of the gold disc and
  // leaves a rim, then the shadow, bars and sparkles go on top. Without detail the dots, inner
  // ring and second sparkle are dropped and the remaining sparkle grows from 11 to 14.
  return `
  ${bands(
    'em-rim',
    '<circle cx="100" cy="100" r="96"/>',
    100,
    4,
    100,
    196,
    [
      [0, '#F7C948'],
      [1, '#C98F0C'],
    ],
    64,
  )}
  ${detail ? `<g fill="${GOLD_PALE}" opacity="0.85">${dots.join('')}</g>` : ''}
  <circle cx="100" cy="100" r="82" fill="${RED}"/>
  ${detail ? `<circle cx="100" cy="100" r="74" fill="none" stroke="${GOLD2}" stroke-width="2.5"/>` : ''}
  <ellipse cx="100" cy="130" rx="64" ry="4.5" fill="#4A0000" opacity="0.55"/>
  ${bar(68, 128)}${bar(132, 128)}${bar(100, 103)}
  ${sparkle(146, 66, detail ? 11 : 14, '#FFF1C4')}
  ${detail ? sparkle(58, 82, 6, '#FFE7A3') : ''}`;
}

/** A small gold-bar stamp for coin faces, `w` wide, centred on (cx, cy). */
function coinMark(cx: number, cy: number, w: number, fill: string): string {
  // The main shape is centred on cy and the small cap sits 4 to 9 units above its top edge. Those
  // offsets are fixed and do not scale with w, so a much smaller mark would look detached.
  const h = w * 0.42;
  const b = cy + h / 2;
  const t = cy - h / 2;
  return `<polygon points="${cx - w / 2},${b} ${cx + w / 2},${b} ${cx + w * 0.32},${t} ${cx - w * 0.32},${t}" fill="${fill}" stroke="${fill}" stroke-width="3" stroke-linejoin="round"/>
  <polygon points="${cx - w * 0.28},${t - 4} ${cx + w * 0.28},${t - 4} ${cx + w * 0.2},${t - 9} ${cx - w * 0.2},${t - 9}" fill="${fill}" opacity="0.6" stroke="${fill}" stroke-width="2" stroke-linejoin="round"/>`;
}

/** Places the 200×200 emblem at (x, y) scaled to `size`. */
function placeEmblem(x: number, y: number, size: number, detail = true): string {
  // Translate comes before scale, so x and y are in the units of the surrounding picture. In the
  // logo, size 450 gives scale 2.25, and x = 175 centres it on 800.
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">${emblem(detail)}</g>`;
}

/**
 * Pad is the free margin on each side. For size 1024 and pad 205 the emblem box is 614 wide, which
 * is 60% of the image.
 */
function emblemOnly(file: string, size: number, pad: number, detail = true): Asset {
  return {
    file,
    width: size,
    height: size,
    transparent: true,
    svg: svgDoc(size, size, placeEmblem(pad, pad, size - pad * 2, detail)),
  };
}

// ---------------------------------------------------------------- logo / icons

const logo: Asset = {
  file: 'images/logo.png',
  width: 800,
  height: 800,
  transparent: true,
  svg: svgDoc(
    800,
    800,
    `${placeEmblem(175, 70, 450)}
     ${bands(
       'txt',
       '<text x="406" y="712" text-anchor="middle" font-family="Sarabun" font-weight="800" font-size="128" letter-spacing="12">ORVANTA</text>',
       0,
       620,
       0,
       715,
       [
         [0, '#FFC94D'],
         [1, GOLD2],
       ],
       48,
     )}`,
  ),
};

/**
 * The red fills the whole square without rounded corners, and transparent is false so the encoder
 * writes no alpha. The emblem is centred: 172 + 680 + 172 = 1024.
 */
const appIcon: Asset = {
  file: 'icon.png',
  width: 1024,
  height: 1024,
  transparent: false,
  svg: svgDoc(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${RED}"/>
     ${placeEmblem(172, 172, 680)}`,
  ),
};

/**
 * At 42 pixels the emblem is scaled by 0.21, which would shrink the edge dots to a radius of about
 * 0.36 pixels, so detail is off.
 */
const favicon: Asset = {
  file: 'favicon.png',
  width: 48,
  height: 48,
  transparent: true,
  svg: svgDoc(48, 48, `<rect width="48" height="48" rx="11" fill="${RED}"/>${placeEmblem(3, 3, 42, false)}`),
};

// ---------------------------------------------------------------- dashboard buttons

function tile(glyph: string, label: string): string {
  // The glyph is drawn over the gradient and under the label, whose baseline is at y = 256, so
  // glyphs need to stay in the upper part. A glyph that brings its own clip path must not use the
  // id tile.
  return svgDoc(
    300,
    300,
    `${bands(
      'tile',
      '<rect x="8" y="8" width="284" height="284" rx="58"/>',
      0,
      8,
      0,
      292,
      [
        [0, RED2],
        [1, RED],
      ],
      64,
    )}
     <rect x="18" y="18" width="264" height="264" rx="49" fill="none" stroke="${GOLD2}" stroke-width="3" opacity="0.55"/>
     ${glyph}
     <text x="150" y="256" text-anchor="middle" font-family="Sarabun" font-weight="700" font-size="46" fill="#FFFFFF">${label}</text>`,
  );
}

/**
 * The star is drawn twice, the second time in the darker gold and clipped to x from 150 up, which
 * shades its right half.
 */
const btnPoint = tile(
  `<defs><clipPath id="half"><rect x="150" y="0" width="150" height="300"/></clipPath></defs>
   <polygon points="${starPoints(150, 120, 70, 30)}" fill="${GOLD_LIGHT}" stroke="${GOLD_LIGHT}" stroke-width="10" stroke-linejoin="round"/>
   <polygon points="${starPoints(150, 120, 70, 30)}" fill="${GOLD}" stroke="${GOLD}" stroke-width="10" stroke-linejoin="round" clip-path="url(#half)"/>
   ${sparkle(226, 62, 14, GOLD_PALE)}${sparkle(70, 166, 9, GOLD_PALE)}`,
  'คะแนน',
);

/**
 * The columns span y 112 to 162 and so fit between the beam ending at 107 and the base starting at
 * 166. Moving one of these parts means adjusting the others.
 */
const btnPawn = tile(
  `<polygon points="150,50 222,90 78,90" fill="${GOLD_LIGHT}" stroke="${GOLD_LIGHT}" stroke-width="8" stroke-linejoin="round"/>
   <circle cx="150" cy="76" r="8" fill="${RED}"/>
   <rect x="80" y="96" width="140" height="11" rx="3" fill="${GOLD}"/>
   ${[94, 127, 160, 193].map((x) => `<rect x="${x}" y="112" width="14" height="50" rx="2" fill="${GOLD_LIGHT}"/>`).join('')}
   <rect x="80" y="166" width="140" height="10" rx="3" fill="${GOLD}"/>
   <rect x="70" y="180" width="160" height="11" rx="4" fill="${GOLD_LIGHT}"/>`,
  'ขายฝาก',
);

/**
 * Coins are stacked from the bottom up, y going from 172 to 104. Each is 19 high but the step is
 * 17, so neighbours overlap by 2. The sideways offsets need one entry per coin, and the last is 0
 * so that the top coin lines up with the ellipse centred on x = 106.
 */
const btnSaving = tile(
  `${[0, 1, 2, 3, 4]
    .map((i) => {
      const y = 172 - i * 17;
      const dx = [0, 4, -2, 3, 0][i];
      return `<rect x="${58 + dx}" y="${y}" width="96" height="19" rx="9.5" fill="${i % 2 ? GOLD : GOLD_LIGHT}" stroke="${RED}" stroke-width="3"/>`;
    })
    .join('')}
   <ellipse cx="106" cy="106" rx="48" ry="12" fill="${GOLD_PALE}" stroke="${RED}" stroke-width="3"/>
   <ellipse cx="106" cy="106" rx="34" ry="7" fill="none" stroke="${GOLD_LIGHT}" stroke-width="3"/>
   <circle cx="192" cy="132" r="48" fill="${GOLD_LIGHT}" stroke="${RED}" stroke-width="5"/>
   <circle cx="192" cy="132" r="37" fill="none" stroke="${GOLD}" stroke-width="4"/>
   ${coinMark(192, 132, 26, GOLD_DEEP)}
   ${sparkle(236, 74, 10, GOLD_PALE)}`,
  'ออมทอง',
);

/**
 * The handle is painted after the bag and its ends meet the two eyelets: the arc is 58 wide,
 * exactly the distance from 121 to 179.
 */
const btnShopping = tile(
  `<rect x="86" y="86" width="128" height="104" rx="16" fill="${GOLD_LIGHT}"/>
   <path d="M86 110 V102 a16 16 0 0 1 16 -16 h96 a16 16 0 0 1 16 16 v8 Z" fill="${GOLD}"/>
   <circle cx="121" cy="104" r="5.5" fill="${RED}"/><circle cx="179" cy="104" r="5.5" fill="${RED}"/>
   <path d="M121 104 V80 a29 29 0 0 1 58 0 V104" fill="none" stroke="${GOLD_LIGHT}" stroke-width="9" stroke-linecap="round"/>
   <path d="M150 172 C126 158 121 140 132 132 C140 127 147 131 150 137 C153 131 160 127 168 132 C179 140 174 158 150 172 Z" fill="${RED}"/>`,
  'ช้อปปิ้ง',
);

// ---------------------------------------------------------------- profile link icons

function badge(fill: string, glyph: string): string {
  // The rounded square leaves a margin of 4 units on a canvas of 128, so glyphs are laid out
  // around the centre (64, 64).
  return svgDoc(128, 128, `<rect x="4" y="4" width="120" height="120" rx="28" fill="${fill}"/>${glyph}`);
}

/**
 * SVG places text by its baseline and not its middle, so the baseline has to be chosen along with
 * the size: 92 for size 80, 85 for size 58. Only weights 700 and 800 of the font are embedded.
 */
function letters(text: string, size: number, baseline: number): string {
  return `<text x="64" y="${baseline}" text-anchor="middle" font-family="Sarabun" font-weight="800" font-size="${size}" fill="#FFFFFF">${text}</text>`;
}

const iconFacebook = badge('#2F5DA8', letters('F', 80, 92));
const iconIg = badge('#B8317F', letters('IG', 58, 85));
// Two beamed notes: a generic "music / short video" sign.
const iconTiktok = badge(
  '#1F1F24',
  `<g fill="#FFFFFF">
     <ellipse cx="44" cy="90" rx="13" ry="10" transform="rotate(-22 44 90)"/>
     <ellipse cx="84" cy="81" rx="13" ry="10" transform="rotate(-22 84 81)"/>
     <rect x="50" y="38" width="7" height="52"/>
     <rect x="90" y="28" width="7" height="53"/>
     <polygon points="50,36 97,25 97,40 50,51"/>
   </g>`,
);
const iconLine = badge('#1FA34A', letters('L', 80, 92));
/**
 * The screen and button are painted in the badge's own colour, so they look like openings in the
 * white phone. Change both colours together.
 */
const iconPhone = badge(
  RED2,
  `<rect x="40" y="22" width="44" height="84" rx="10" fill="#FFFFFF"/>
   <rect x="46" y="32" width="32" height="58" rx="3" fill="${RED2}"/>
   <circle cx="62" cy="98" r="3.5" fill="${RED2}"/>
   <path d="M92 44 a14 14 0 0 1 0 20" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
   <path d="M99 36 a25 25 0 0 1 0 36" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>`,
);
const iconMail = badge(
  RED2,
  `<rect x="24" y="36" width="80" height="56" rx="9" fill="#FFFFFF"/>
   <path d="M30 43 L64 69 L98 43" fill="none" stroke="${RED2}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
);
/**
 * The upper and lower lines lie 19 units from the centre, where the circle is about 33 units wide
 * to each side, so running from 33 to 95 they end at its outline.
 */
const iconWebsite = badge(
  RED2,
  `<g fill="none" stroke="#FFFFFF" stroke-width="5.5" stroke-linecap="round">
     <circle cx="64" cy="64" r="38"/>
     <ellipse cx="64" cy="64" rx="16" ry="38"/>
     <path d="M26 64 H102"/><path d="M33 45 H95"/><path d="M33 83 H95"/>
   </g>`,
);

// ---------------------------------------------------------------- price arrows

const iconUp = svgDoc(
  120,
  120,
  `<polygon points="60,22 104,96 16,96" fill="#1E9E4A" stroke="#1E9E4A" stroke-width="14" stroke-linejoin="round"/>`,
);
/**
 * The up arrow mirrored about y = 60: 22 becomes 98 and 96 becomes 24. Keep the two in step so
 * they match in size.
 */
const iconDown = svgDoc(
  120,
  120,
  `<polygon points="60,98 104,24 16,24" fill="#D32F2F" stroke="#D32F2F" stroke-width="14" stroke-linejoin="round"/>`,
);

// ---------------------------------------------------------------- member card

function memberCard(): string {
  // The rings share the centre (230, 300) with the emblem, which is placed at (80, 150) with size
  // 300. Moving one without the other breaks the pattern.
  const rings: string[] = [];
  // Rings fade with their radius, so the right side (member name and number) stays quiet.
  for (let r = 190; r < 1200; r += 36) {
    // Opacity falls from 0.111 at radius 190 and is held at 0.025 from radius 1050 on, so the
    // outermost rings stay faintly visible.
    rings.push(`<circle cx="230" cy="300" r="${r}" stroke-opacity="${Math.max(0.025, 0.13 - r * 0.0001).toFixed(3)}"/>`);
  }
  // The gradient runs diagonally, so its stripes are neither snapped nor drawn with crisp edges.
  // The caption is centred on 233 and not 230 because letter spacing of 6 also follows the last
  // letter and shifts the visible text left by half of it.
  return svgDoc(
    1200,
    690,
    `${bands(
      'bg',
      '<rect width="1200" height="690"/>',
      0,
      100,
      1200,
      590,
      [
        [0, RED],
        [0.55, '#6E1206'],
        [1, '#8A5B08'],
      ],
      160,
    )}
     <g fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.5">${rings.join('')}</g>
     <rect x="26" y="26" width="1148" height="638" rx="30" fill="none" stroke="${GOLD2}" stroke-width="2" opacity="0.45"/>
     ${placeEmblem(80, 150, 300)}
     <text x="233" y="526" text-anchor="middle" font-family="Sarabun" font-weight="700" font-size="28"
       letter-spacing="6" fill="${GOLD_LIGHT}">ORVANTA MEMBER</text>`,
  );
}

// ---------------------------------------------------------------- dialog pictures

const paymentSuccess = svgDoc(
  400,
  400,
  `<circle cx="188" cy="188" r="170" fill="#E8F6EC"/>
   <circle cx="188" cy="188" r="132" fill="#23A455"/>
   <path d="M128 192 L172 236 L252 148" fill="none" stroke="#FFFFFF" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="312" cy="306" r="64" fill="${GOLD2}" stroke="#FFFFFF" stroke-width="10"/>
   <circle cx="312" cy="306" r="47" fill="${GOLD_LIGHT}"/>
   <circle cx="312" cy="306" r="47" fill="none" stroke="${GOLD}" stroke-width="5"/>
   ${coinMark(312, 306, 32, GOLD_DEEP)}`,
);

/**
 * The hourglass is mirrored about y = 200. The two end bars are painted after the glass and hide
 * its open ends at y = 92 and 308.
 */
const waiting = svgDoc(
  400,
  400,
  `<circle cx="200" cy="200" r="180" fill="#FFF4DF"/>
   <path d="M142 92 C142 150 186 172 186 200 C186 228 142 250 142 308 L258 308 C258 250 214 228 214 200 C214 172 258 150 258 92 Z"
     fill="#FFFFFF" stroke="${GOLD2}" stroke-width="10" stroke-linejoin="round"/>
   <path d="M160 134 L240 134 C234 160 206 174 200 196 C194 174 166 160 160 134 Z" fill="${RED2}"/>
   <path d="M198 200 L202 200 L202 262 L198 262 Z" fill="${RED2}"/>
   <path d="M152 298 C160 264 184 256 200 250 C216 256 240 264 248 298 Z" fill="${RED}"/>
   <rect x="118" y="66" width="164" height="30" rx="10" fill="${GOLD}"/>
   <rect x="118" y="304" width="164" height="30" rx="10" fill="${GOLD}"/>
   <rect x="126" y="72" width="148" height="8" rx="4" fill="${GOLD_LIGHT}"/>
   <rect x="126" y="310" width="148" height="8" rx="4" fill="${GOLD_LIGHT}"/>`,
);

/**
 * The text lines make room for the shield painted over them: the third ends at y = 196, where the
 * shield begins, and the fourth is shortened to 90 so that it stops at x = 210, the shield's left
 * edge.
 */
const policy = svgDoc(
  400,
  400,
  `<circle cx="200" cy="200" r="180" fill="#FFF4DF"/>
   <path d="M106 60 H242 L296 114 V328 a12 12 0 0 1 -12 12 H106 a12 12 0 0 1 -12 -12 V72 a12 12 0 0 1 12 -12 Z"
     fill="#FFFFFF" stroke="#E3D3B8" stroke-width="4"/>
   <path d="M242 60 V102 a12 12 0 0 0 12 12 H296 Z" fill="#F1E3C8"/>
   <rect x="120" y="92" width="96" height="14" rx="7" fill="${RED2}"/>
   ${[134, 160, 186, 212].map((y, i) => `<rect x="120" y="${y}" width="${i === 3 ? 90 : 150}" height="10" rx="5" fill="#D9D2C7"/>`).join('')}
   <path d="M270 196 L330 218 V262 C330 300 304 324 270 338 C236 324 210 300 210 262 V218 Z" fill="${RED}" stroke="${GOLD2}" stroke-width="8" stroke-linejoin="round"/>
   <path d="M244 266 L264 286 L298 248" fill="none" stroke="${GOLD_LIGHT}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// ---------------------------------------------------------------- inbox background

function inboxBackground(): string {
  // The curves start at x = -20 and end at 1100, outside the 1080 wide canvas, so no line ends are
  // visible.
  const waves: string[] = [];
  for (let i = 0; i < 9; i++) {
    const y = 60 + i * 46;
    // Fades from 0.260 to 0.060 over the nine waves. With this step the value would turn negative
    // after eleven, so more waves need a smaller one.
    const op = (0.26 - i * 0.025).toFixed(3);
    waves.push(`<path d="M-20 ${y + 90} C300 ${y - 40} 640 ${y + 210} 1100 ${y + 20}" stroke-opacity="${op}"/>`);
  }
  return svgDoc(
    1080,
    1920,
    `${bands(
      'bg',
      '<rect width="1080" height="1920"/>',
      0,
      0,
      0,
      1920,
      [
        [0, RED],
        [1, RED2],
      ],
      120,
    )}
     <g fill="none" stroke="${GOLD2}" stroke-width="2">${waves.join('')}</g>`,
  );
}

// ---------------------------------------------------------------- list

const assets: Asset[] = [
  logo,
  emblemOnly('images/logo-home1.png', 320, 6),
  appIcon,
  // Android masks the adaptive foreground: keep the coin (60% of the width) inside the safe zone.
  emblemOnly('adaptive-icon.png', 1024, 205),
  emblemOnly('splash-icon.png', 1024, 40),
  favicon,
  { file: 'images/btnpoint.png', width: 300, height: 300, transparent: true, svg: btnPoint },
  { file: 'images/btnpawn.png', width: 300, height: 300, transparent: true, svg: btnPawn },
  { file: 'images/btnsaving.png', width: 300, height: 300, transparent: true, svg: btnSaving },
  { file: 'images/btnshopping.png', width: 300, height: 300, transparent: true, svg: btnShopping },
  { file: 'images/icon-facebook.png', width: 128, height: 128, transparent: true, svg: iconFacebook },
  { file: 'images/icon-ig.png', width: 128, height: 128, transparent: true, svg: iconIg },
  { file: 'images/icon-tikkok.png', width: 128, height: 128, transparent: true, svg: iconTiktok },
  { file: 'images/icon-line.png', width: 128, height: 128, transparent: true, svg: iconLine },
  { file: 'images/icon-phone.png', width: 128, height: 128, transparent: true, svg: iconPhone },
  { file: 'images/icon-mail.png', width: 128, height: 128, transparent: true, svg: iconMail },
  { file: 'images/icon-website.png', width: 128, height: 128, transparent: true, svg: iconWebsite },
  { file: 'images/icon-up.png', width: 120, height: 120, transparent: true, svg: iconUp },
  { file: 'images/icon-down.png', width: 120, height: 120, transparent: true, svg: iconDown },
  { file: 'images/membercard.png', width: 1200, height: 690, transparent: false, svg: memberCard() },
  { file: 'images/paymentsuccess.png', width: 400, height: 400, transparent: true, svg: paymentSuccess },
  { file: 'images/waiting.png', width: 400, height: 400, transparent: true, svg: waiting },
  { file: 'images/policy.png', width: 400, height: 400, transparent: true, svg: policy },
  { file: 'images/bg-setting3.png', width: 1080, height: 1920, transparent: false, svg: inboxBackground() },
];

// ---------------------------------------------------------------- PNG post-processing

/**
 * Chromium writes RGBA, or RGB when the background is not omitted. Opaque images (the iOS icon must carry no alpha
 * channel) are re-encoded as RGB; images with few colours become palette PNGs.
 */
function crc32(buf: Buffer): number {
  // The CRC-32 that PNG demands for its chunks: the register starts with all bits set and is
  // inverted at the end. It works bit by bit without a lookup table.
  let c = ~0;
  for (let i = 0; i < buf.length; i++) {
    c ^= buf[i];
    // -(c & 1) is either 0 or all ones, so the polynomial is mixed in only when the bit shifted
    // out is 1.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Bit operations yield signed numbers in JavaScript. The shift by 0 makes the result unsigned,
  // as writeUInt32BE throws on a negative value.
  return ~c >>> 0;
}

/**
 * Builds length, type, data and checksum. The length counts the data alone while the checksum
 * covers type and data, so the empty IEND chunk has length 0 and takes 12 bytes. The type must be
 * four ASCII letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours by taking the one
 * closest to a + b - c. For 10, 20, 10 the estimate is 20 and b wins. Ties must go to a, then b,
 * as PNG prescribes, or other decoders would restore different pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Turns a screenshot into plain RGBA bytes, four per pixel, whether or not the file has an alpha
 * channel, so that optimise handles a single layout.
 */
function decodeRgba(png: Buffer): { width: number; height: number; rgba: Buffer } {
  // Skips the 8-byte PNG signature.
  let off = 8;
  let width = 0;
  let height = 0;
  let bpp = 4;
  const idat: Buffer[] = [];
  while (off < png.length) {
    const len = png.readUInt32BE(off);
    const type = png.toString('ascii', off + 4, off + 8);
    const data = png.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // These header bytes are bit depth, colour type (6 is RGBA, 2 is RGB) and interlacing. Other
      // layouts would be misread by the loops below, so they are refused.
      if (data[8] !== 8 || (data[9] !== 6 && data[9] !== 2) || data[12] !== 0) {
        throw new Error('expected an 8-bit RGB(A) non-interlaced PNG');
      }
      bpp = data[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each around the data. Chunks of other types are
    // passed over.
    off += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, so they have to be joined before inflating.
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each stored row starts with one byte naming its filter, hence stride + 1 in the source and
    // stride in the result.
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      // The neighbours come from px, which is already restored, so rows must be handled top to
      // bottom and bytes left to right. Neighbours outside the image count as 0.
      const a = x >= bpp ? px[dst + x - bpp] : 0;
      const b = y > 0 ? px[dst - stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[dst - stride + x - bpp] : 0;
      const v = raw[src + x];
      // Adds back the prediction for none, left, up, average or Paeth. Sums wrap at 256: 200 + 100
      // gives 44.
      px[dst + x] = (f === 0 ? v : f === 1 ? v + a : f === 2 ? v + b : f === 3 ? v + ((a + b) >> 1) : v + paeth(a, b, c)) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: px };
  // Prefilled with 0xff, so the alpha bytes that the copy below leaves untouched mean fully
  // opaque.
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) px.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

/** Encodes scanlines choosing, per row, the filter with the smallest absolute sum. */
function encode(width: number, height: number, colorType: number, bpp: number, pixels: Buffer, extra: Buffer[] = []): Buffer {
  // The colour type and bytes per pixel must agree: 3 with 1, 2 with 3, 6 with 4. Extra chunks are
  // written between IHDR and IDAT, which is where PLTE and tRNS have to stand.
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const cand = [0, 1, 2, 3, 4].map(() => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestSum = Infinity;
    // Palette images use filter 0 only: differences between palette indexes say nothing about how
    // similar the colours are.
    for (let f = 0; f < (colorType === 3 ? 1 : 5); f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        // Unlike the output buffers, pixels holds unfiltered values, the same ones a decoder has
        // restored by the time it reaches this byte.
        const a = x >= bpp ? pixels[row + x - bpp] : 0;
        const b = y > 0 ? pixels[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? pixels[row - stride + x - bpp] : 0;
        const v = pixels[row + x];
        const r = (f === 0 ? v : f === 1 ? v - a : f === 2 ? v - b : f === 3 ? v - ((a + b) >> 1) : v - paeth(a, b, c)) & 0xff;
        cand[f][x] = r;
        // Reads the byte as a signed difference, so 255 counts as 1 and not 255. Rows with small
        // differences tend to compress better.
        sum += r < 128 ? r : 256 - r;
      }
      // The strict comparison keeps the lowest filter number on a tie.
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per sample. The three bytes after the colour type stay 0 from the allocation:
  // standard compression, standard filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = colorType;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', zlib.deflateSync(out, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Encodes the pixels in the possible formats and returns the shortest file. An opaque image never
 * falls back to the browser's own PNG, so its result has no alpha channel.
 */
function optimise(png: Buffer, opaque: boolean): Buffer {
  const { width, height, rgba } = decodeRgba(png);
  const n = width * height;
  const palette = new Map<number, number>();
  // Numbers colours in order of first appearance and gives up at the 257th, because a palette
  // index is one byte. A size of at most 256 afterwards therefore means that the whole image was
  // scanned.
  for (let i = 0; i < n && palette.size <= 256; i++) {
    const key = rgba.readUInt32BE(i * 4);
    if (!palette.has(key)) palette.set(key, palette.size);
  }
  const candidates: Buffer[] = [];
  if (palette.size <= 256) {
    const idx = Buffer.alloc(n);
    for (let i = 0; i < n; i++) idx[i] = palette.get(rgba.readUInt32BE(i * 4)) as number;
    const plte = Buffer.alloc(palette.size * 3);
    const trns = Buffer.alloc(palette.size);
    // Unpacks the key, which holds red, green, blue and alpha from the highest byte down. Alpha
    // goes into a separate table, since PLTE stores three bytes per colour.
    for (const [key, i] of palette) {
      plte[i * 3] = key >>> 24;
      plte[i * 3 + 1] = (key >>> 16) & 0xff;
      plte[i * 3 + 2] = (key >>> 8) & 0xff;
      trns[i] = key & 0xff;
    }
    const extra = [chunk('PLTE', plte)];
    if (!opaque) extra.push(chunk('tRNS', trns));
    candidates.push(encode(width, height, 3, 1, idx, extra));
  }
  if (opaque) {
    const rgb = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) rgba.copy(rgb, i * 3, i * 4, i * 4 + 3);
    candidates.push(encode(width, height, 2, 3, rgb));
  } else {
    // The original screenshot competes too, so re-encoding cannot make a transparent image larger.
    candidates.push(encode(width, height, 6, 4, rgba), png);
  }
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

// ---------------------------------------------------------------- render

function fontFace(weight: number, file: string): string {
  // Embedding the font as a data URL means the page needs no file access. A missing font package
  // makes this read throw before the browser starts.
  const ttf = readFileSync(path.join(ROOT, 'node_modules/@expo-google-fonts/sarabun', file));
  return `@font-face{font-family:'Sarabun';font-weight:${weight};src:url(data:font/ttf;base64,${ttf.toString('base64')}) format('truetype');}`;
}

async function main(): Promise<void> {
  const filters = process.argv.slice(2);
  // Filters are case-sensitive substrings of the path, folder included, and one match is enough:
  // btn selects the four dashboard buttons. A filter that matches nothing renders nothing and
  // still ends normally.
  const todo = assets.filter((a) => filters.length === 0 || filters.some((f) => a.file.includes(f)));
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) throw new Error(`Chromium not found at ${executablePath}`);

  // The zero margins and block display put the SVG's corner at (0, 0), where the screenshot clip
  // starts.
  const css =
    fontFace(700, '700Bold/Sarabun_700Bold.ttf') +
    fontFace(800, '800ExtraBold/Sarabun_800ExtraBold.ttf') +
    'html,body{margin:0;padding:0;background:transparent;}svg{display:block;}';

  // Chromium refuses to run as root with its sandbox on, so the flag is added for user id 0 only.
  // getuid does not exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // A scale factor of 1 keeps one CSS pixel equal to one image pixel. The page is reused, and
    // setContent replaces the whole document each time, so clip ids may repeat between assets.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const a of todo) {
      await page.setViewportSize({ width: a.width, height: a.height });
      await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>${css}</style></head><body>${a.svg}</body></html>`);
      // Text would silently fall back to a font without Thai glyphs if Sarabun were not ready.
      const ok = await page.evaluate(
        `Promise.all([document.fonts.load("700 40px Sarabun", "ก"), document.fonts.load("800 40px Sarabun", "ก")])
           .then(() => document.fonts.ready)
           .then(() => document.fonts.check("700 40px Sarabun", "ช้อปปิ้ง฿") && document.fonts.check("800 40px Sarabun", "ORVANTA฿"))`,
      );
      // Ends the whole run. Images written before this point stay on disk.
      if (ok !== true) throw new Error('Sarabun did not load');
      const shot = await page.screenshot({
        omitBackground: a.transparent,
        clip: { x: 0, y: 0, width: a.width, height: a.height },
        type: 'png',
      });
      const out = path.join(ASSETS, a.file);
      mkdirSync(path.dirname(out), { recursive: true });
      writeFileSync(out, optimise(shot, !a.transparent));
      console.log(`${a.file.padEnd(28)} ${a.width}x${a.height}  ${(statSync(out).size / 1024).toFixed(1)} KB`);
    }
  } finally {
    // Runs on failure as well, so a failed render leaves no browser process behind.
    await browser.close();
  }
}

// A failure must end with a non-zero exit code so that a calling script notices it.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
