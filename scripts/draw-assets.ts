// Draws the app's pictures (src/assets) from the SVG below: each is rendered by a headless
// chromium and saved as PNG or JPEG.
//   npx tsx scripts/draw-assets.ts            all pictures
//   npx tsx scripts/draw-assets.ts ledger.png one of them
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, not from the working directory, so the fonts are found and
 * the pictures land in the same place wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assetsDir = join(root, 'src', 'assets');

/**
 * One picture to draw. The format follows from jpegQuality alone: the extension in file is not
 * looked at, and transparent has no effect once jpegQuality is set.
 */
interface Asset {
  /**
   * Both the name under src/assets and the word to type on the command line to draw only this
   * picture.
   */
  file: string;
  /**
   * Width and height become the browser viewport, and the screenshot covers just that. They must
   * equal the size on the svg's root element: a larger drawing would be cropped, a smaller one
   * would leave an empty margin.
   */
  width: number;
  height: number;
  /** Transparent around the drawing (PNG only). */
  transparent?: boolean;
  /** JPEG quality; PNG when unset. */
  jpegQuality?: number;
  svg: string;
}

/**
 * Builds a CSS rule with the font file embedded as base64, so the page needs neither network nor
 * file access to show it. A missing font package makes the read throw while the script is loading,
 * before a browser is started.
 */
function fontFace(family: string, weight: number, file: string): string {
  const data = readFileSync(join(root, 'node_modules', '@fontsource', family.toLowerCase(), 'files', file)).toString('base64');
  // The weight is only declared here, not read from the font, so it has to agree with the weight
  // in the file name that the caller passes.
  return `@font-face { font-family: '${family}'; font-weight: ${weight}; src: url(data:font/woff2;base64,${data}) format('woff2'); }`;
}

/**
 * Every family and weight that the drawings name: Raleway 700 and 800, Poppins 500 and 700. A
 * drawing that uses another one needs its line here, or the browser substitutes something else.
 * These are the latin subsets, so characters outside them fall back to a system font.
 */
const fonts = [
  fontFace('Raleway', 700, 'raleway-latin-700-normal.woff2'),
  fontFace('Raleway', 800, 'raleway-latin-800-normal.woff2'),
  fontFace('Poppins', 500, 'poppins-latin-500-normal.woff2'),
  fontFace('Poppins', 700, 'poppins-latin-700-normal.woff2'),
].join('\n');

// A hen facing right, about 130 wide and 140 high around its body's centre.
const hen = `
  <g id="hen">
    <path d="M-44 -18 C-78 -40 -74 -86 -48 -92 C-50 -66 -36 -50 -24 -40 Z" fill="#f3ece1" stroke="#d9cbb6" stroke-width="2"/>
    <path d="M-40 -26 C-62 -48 -58 -74 -40 -80" fill="none" stroke="#d9cbb6" stroke-width="3"/>
    <ellipse cx="0" cy="0" rx="56" ry="42" fill="#fffdf8" stroke="#d9cbb6" stroke-width="2"/>
    <path d="M-30 -4 C-14 -22 18 -20 26 0 C14 20 -18 22 -30 -4 Z" fill="#efe4d3"/>
    <path d="M-18 0 C-6 -8 8 -8 16 0" fill="none" stroke="#d9cbb6" stroke-width="2"/>
    <path d="M26 -24 C28 -44 34 -58 44 -62 C58 -64 66 -52 62 -36 C58 -22 44 -14 30 -14 Z" fill="#fffdf8" stroke="#d9cbb6" stroke-width="2"/>
    <path d="M34 -62 q4 -14 10 -2 q5 -14 11 -1 q6 -10 8 4 Z" fill="#e53935"/>
    <path d="M62 -46 L78 -41 L62 -36 Z" fill="#ffa000"/>
    <ellipse cx="60" cy="-28" rx="5" ry="8" fill="#e53935"/>
    <circle cx="50" cy="-47" r="3.5" fill="#3e2723"/>
    <path d="M-10 40 L-14 62 M14 40 L18 62" stroke="#ffa000" stroke-width="5" stroke-linecap="round"/>
    <path d="M-24 63 L-4 63 M8 63 L28 63" stroke="#ffa000" stroke-width="4" stroke-linecap="round"/>
  </g>`;

/**
 * Shapes are painted in source order, so the scene is built from back to front: sky, sun, hills,
 * shed, fence, foreground, hens. The hen sits in defs and shows only where a use element places
 * it. A negative x scale mirrors it, so the second hen faces left. To stand one on the ground, add
 * 63 times the scale to its y: the first hen's feet are at 1090 + 63 * 1.25, about 1169.
 */
const splash = `
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="585" height="1266" viewBox="0 0 585 1266">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f57c00"/>
      <stop offset="0.55" stop-color="#ffb74d"/>
      <stop offset="1" stop-color="#ffe0b2"/>
    </linearGradient>
    ${hen}
  </defs>
  <rect width="585" height="1266" fill="url(#sky)"/>
  <circle cx="430" cy="560" r="120" fill="#fff3c4" opacity="0.55"/>
  <circle cx="430" cy="560" r="82" fill="#fff8e1"/>
  <text x="292" y="250" text-anchor="middle" font-family="Raleway" font-weight="800" font-size="132" letter-spacing="14" fill="#ffffff">KEVO</text>
  <rect x="200" y="282" width="185" height="5" rx="2.5" fill="#ffffff" opacity="0.9"/>
  <text x="292" y="336" text-anchor="middle" font-family="Raleway" font-weight="700" font-size="27" fill="#5d2e0a">Broilers from the farm gate</text>
  <path d="M0 700 C120 640 250 650 360 690 C450 720 520 700 585 670 L585 1266 L0 1266 Z" fill="#aed581"/>
  <path d="M0 790 C140 740 300 760 420 800 C490 822 540 820 585 805 L585 1266 L0 1266 Z" fill="#8bc34a"/>
  <g transform="translate(70 690)">
    <rect x="0" y="40" width="300" height="86" fill="#fff3e0"/>
    <path d="M-14 44 L40 0 L314 0 L322 44 Z" fill="#b5452b"/>
    <path d="M-14 44 L40 0 L52 0 L0 44 Z" fill="#8e3522"/>
    <g fill="#6d4c41">
      <rect x="24" y="64" width="34" height="20" rx="3"/><rect x="82" y="64" width="34" height="20" rx="3"/>
      <rect x="140" y="64" width="34" height="20" rx="3"/><rect x="198" y="64" width="34" height="20" rx="3"/>
    </g>
    <rect x="252" y="66" width="34" height="60" fill="#8d6e63"/>
    <rect x="330" y="10" width="34" height="116" fill="#cfd8dc"/>
    <path d="M326 10 Q347 -14 368 10 Z" fill="#90a4ae"/>
  </g>
  <path d="M0 900 C160 860 320 880 460 920 C520 936 560 936 585 930 L585 1266 L0 1266 Z" fill="#689f38"/>
  <g stroke="#8d6e63" stroke-width="7" stroke-linecap="round">
    <path d="M20 905 L20 975 M110 890 L110 960 M200 884 L200 954 M290 888 L290 958 M380 902 L380 972 M470 922 L470 992 M560 932 L560 1002"/>
    <path d="M10 925 C150 895 330 900 575 955 M10 955 C150 925 330 930 575 985" stroke-width="5" fill="none"/>
  </g>
  <path d="M0 1040 C150 1010 420 1010 585 1045 L585 1266 L0 1266 Z" fill="#558b2f"/>
  <use xlink:href="#hen" transform="translate(150 1090) scale(1.25)"/>
  <use xlink:href="#hen" transform="translate(420 1130) scale(-1.05 1.05)"/>
  <use xlink:href="#hen" transform="translate(300 1190) scale(0.8)"/>
  <g fill="#fbc02d">
    <ellipse cx="250" cy="1232" rx="5" ry="3"/><ellipse cx="268" cy="1226" rx="5" ry="3"/><ellipse cx="470" cy="1210" rx="5" ry="3"/>
    <ellipse cx="60" cy="1200" rx="5" ry="3"/><ellipse cx="84" cy="1214" rx="5" ry="3"/>
  </g>
</svg>`;

/**
 * The deeper pale band reaches down to about y 220 and is painted before the darker one, which
 * ends near y 130. In the reverse order the darker band would be hidden completely.
 */
const signInBackground = `
<svg xmlns="http://www.w3.org/2000/svg" width="585" height="1266" viewBox="0 0 585 1266">
  <rect width="585" height="1266" fill="#fff8ef"/>
  <path d="M0 0 L585 0 L585 220 C470 290 330 180 200 230 C110 264 50 250 0 220 Z" fill="#ffe6c7"/>
  <path d="M0 0 L585 0 L585 120 C480 180 360 100 230 140 C140 168 60 150 0 130 Z" fill="#ffd5a3"/>
  <g fill="#fbe3c4">
    <ellipse cx="80" cy="470" rx="22" ry="28"/><ellipse cx="520" cy="390" rx="18" ry="23"/>
    <ellipse cx="470" cy="760" rx="26" ry="33"/><ellipse cx="60" cy="880" rx="16" ry="21"/>
  </g>
  <path d="M0 1020 C140 960 300 990 420 1030 C490 1054 545 1050 585 1036 L585 1266 L0 1266 Z" fill="#e4f0d0"/>
  <path d="M0 1110 C160 1070 340 1090 470 1125 C520 1138 560 1138 585 1132 L585 1266 L0 1266 Z" fill="#cfe5b0"/>
</svg>`;

/**
 * The white disc of radius 170 under the orange one of 160 leaves a white rim 10 wide; outside it
 * nothing is painted, so the corners stay transparent. Dashes of length 2 with round caps on a
 * stroke of 6 come out as a ring of dots. The hen is drawn last to stand in front of the green
 * band.
 */
const logo = `
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="360" height="360" viewBox="0 0 360 360">
  <defs>${hen}</defs>
  <circle cx="180" cy="180" r="170" fill="#ffffff"/>
  <circle cx="180" cy="180" r="160" fill="#e8710a"/>
  <circle cx="180" cy="180" r="132" fill="none" stroke="#ffffff" stroke-width="6" stroke-dasharray="2 14" stroke-linecap="round"/>
  <path d="M70 240 Q180 290 290 240 L290 262 Q180 312 70 262 Z" fill="#689f38"/>
  <use xlink:href="#hen" transform="translate(168 176) scale(1.3)"/>
</svg>`;

/**
 * Cover, page and spine overlap, so their order matters: the page starts at x 30 and the spine,
 * painted after it, covers it up to x 36. The coin comes last and hides the ends of the lowest
 * ruled lines.
 */
const ledger = `
<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <rect x="22" y="12" width="84" height="104" rx="8" fill="#6d4c41"/>
  <rect x="30" y="12" width="76" height="100" rx="6" fill="#fff8e1"/>
  <rect x="22" y="12" width="14" height="104" rx="4" fill="#8d6e63"/>
  <g stroke="#bcaaa4" stroke-width="3" stroke-linecap="round">
    <path d="M46 34 H94 M46 48 H94 M46 62 H94 M46 76 H94 M46 90 H80"/>
  </g>
  <circle cx="90" cy="94" r="20" fill="#e8710a"/>
  <path d="M82 84 H99 M82 90 H99 M84 84 H88 Q95 84 95 90 Q95 96 88 96 H84 L97 106" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * The wording is part of the picture, so a change of text means running the script again. The
 * first rectangle fills the whole area, which suits a JPEG, as that format has no transparency.
 */
const notice = `
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="800" height="400" viewBox="0 0 800 400">
  <defs>${hen}</defs>
  <rect width="800" height="400" fill="#fff3e0"/>
  <rect x="0" y="0" width="800" height="92" fill="#e8710a"/>
  <text x="40" y="62" font-family="Raleway" font-weight="800" font-size="44" letter-spacing="6" fill="#ffffff">NOTICE</text>
  <circle cx="740" cy="46" r="26" fill="#ffffff" opacity="0.25"/>
  <text x="40" y="160" font-family="Poppins" font-weight="700" font-size="30" fill="#5d2e0a">Booking cancellations</text>
  <text x="40" y="204" font-family="Poppins" font-weight="500" font-size="26" fill="#5d2e0a">are charged at Rs.5/- per kg.</text>
  <text x="40" y="270" font-family="Poppins" font-weight="500" font-size="22" fill="#6d4c41">Book only what you can lift,</text>
  <text x="40" y="304" font-family="Poppins" font-weight="500" font-size="22" fill="#6d4c41">and pay through your virtual account.</text>
  <rect x="40" y="336" width="150" height="8" rx="4" fill="#689f38"/>
  <path d="M520 400 C560 330 700 320 800 350 L800 400 Z" fill="#aed581"/>
  <use xlink:href="#hen" transform="translate(650 290) scale(1.15)"/>
</svg>`;

/**
 * Wraps shapes in a 100 by 100 root, the size that the entries using it must repeat as width and
 * height. It declares no xlink prefix; the chicken entry, which refers to the shared hen,
 * therefore brings its own root.
 */
function icon(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">${body}</svg>`;
}

/**
 * The sign is drawn as strokes around the origin, so x and y give roughly its middle and no font
 * is involved. The scale also applies to the stroke, so the width is divided by it first: 4.5 at
 * scale 0.62 is written as about 7.26 and appears as 4.5 again. The scale must not be zero.
 */
const rupeePath = (x: number, y: number, s: number, color: string, width: number) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M-14 -24 H16 M-14 -12 H16 M-10 -24 H-2 Q12 -24 12 -10 Q12 4 -2 4 H-10 L14 26" fill="none" stroke="${color}" stroke-width="${width / s}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * All of these are 100 by 100 with a transparent surround. The hen's scale of 0.55 keeps it inside
 * that square: its beak ends at 46 + 78 * 0.55, about 89, and its feet are at about 95.
 */
const icons: Asset[] = [
  {
    file: 'icons8-bell-100.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: icon(`
      <path d="M50 12 C32 12 24 28 24 44 L24 64 L14 76 L86 76 L76 64 L76 44 C76 28 68 12 50 12 Z" fill="#ffb300"/>
      <path d="M24 64 L14 76 L86 76 L76 64 Z" fill="#f59f00"/>
      <circle cx="50" cy="10" r="5" fill="#f59f00"/>
      <path d="M40 80 A10 10 0 0 0 60 80 Z" fill="#8d6e63"/>
      <path d="M34 40 C34 30 40 24 46 22" fill="none" stroke="#fff3c4" stroke-width="5" stroke-linecap="round"/>`),
  },
  {
    file: 'icons8-calendar-plus-100.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: icon(`
      <rect x="12" y="18" width="76" height="70" rx="8" fill="#eceff1"/>
      <path d="M12 26 A8 8 0 0 1 20 18 H80 A8 8 0 0 1 88 26 V38 H12 Z" fill="#e53935"/>
      <rect x="28" y="10" width="8" height="18" rx="4" fill="#546e7a"/>
      <rect x="64" y="10" width="8" height="18" rx="4" fill="#546e7a"/>
      <g fill="#b0bec5"><rect x="22" y="46" width="12" height="10" rx="2"/><rect x="40" y="46" width="12" height="10" rx="2"/><rect x="22" y="62" width="12" height="10" rx="2"/></g>
      <circle cx="70" cy="70" r="18" fill="#43a047"/>
      <path d="M70 61 V79 M61 70 H79" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`),
  },
  {
    file: 'icons8-chicken-100.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="100" viewBox="0 0 100 100"><defs>${hen}</defs><use xlink:href="#hen" transform="translate(46 60) scale(0.55)"/></svg>`,
  },
  {
    file: 'icons8-credit-card-100.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: icon(`
      <rect x="8" y="22" width="84" height="58" rx="8" fill="#1e88e5"/>
      <rect x="8" y="34" width="84" height="12" fill="#0d47a1"/>
      <rect x="18" y="56" width="18" height="12" rx="2" fill="#ffca28"/>
      <path d="M44 62 H60 M66 62 H80" stroke="#bbdefb" stroke-width="4" stroke-linecap="round"/>`),
  },
  {
    file: 'icons8-exchange-rupee-100.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: icon(`
      <circle cx="50" cy="50" r="24" fill="#fb8c00"/>
      ${rupeePath(50, 50, 0.62, '#ffffff', 4.5)}
      <path d="M16 44 A36 36 0 0 1 78 24" fill="none" stroke="#43a047" stroke-width="6" stroke-linecap="round"/>
      <path d="M70 14 L82 24 L68 32" fill="none" stroke="#43a047" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M84 56 A36 36 0 0 1 22 76" fill="none" stroke="#e53935" stroke-width="6" stroke-linecap="round"/>
      <path d="M30 86 L18 76 L32 68" fill="none" stroke="#e53935" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    file: 'icons8-rupee-100.png',
    width: 100,
    height: 100,
    transparent: true,
    svg: icon(`
      <circle cx="50" cy="50" r="40" fill="#43a047"/>
      <circle cx="50" cy="50" r="32" fill="none" stroke="#a5d6a7" stroke-width="3"/>
      ${rupeePath(50, 51, 1, '#ffffff', 7)}`),
  },
];

/**
 * The full list, in drawing order. Names are written exactly as given, so those with spaces or
 * parentheses have to be quoted in a shell.
 */
const assets: Asset[] = [
  { file: 'iPhone 14 - 96 (2).png', width: 585, height: 1266, svg: splash },
  { file: 'iPhone 14 - 148.png', width: 585, height: 1266, svg: signInBackground },
  { file: 'appLoginLogo5.png', width: 360, height: 360, transparent: true, svg: logo },
  { file: 'ledger.png', width: 128, height: 128, transparent: true, svg: ledger },
  { file: 'Notice.jpg', width: 800, height: 400, jpegQuality: 82, svg: notice },
  ...icons,
];

/**
 * The first two entries of argv are the node executable and the script itself.
 */
const only = process.argv.slice(2);
/**
 * Names must match in full, including case. The result keeps the order of the list, and a name
 * given twice is drawn once. A name that matches nothing is passed over as long as another one
 * matches.
 */
const chosen = only.length === 0 ? assets : assets.filter((asset) => only.includes(asset.file));
// Reached only when names were given, since the full list is not empty. It comes before the
// launch, so a mistyped name starts no browser.
if (chosen.length === 0) throw new Error(`no picture named ${only.join(', ')}`);

/**
 * playwright-core does not come with a browser, so the path to an installed one has to be passed.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
// The finally block closes chromium even when a picture fails; otherwise its process could keep
// the script from ending. Pictures saved before the failure stay on disk.
try {
  for (const asset of chosen) {
    // A scale factor of 1 makes one CSS pixel one image pixel, so a 585 by 1266 entry gives a file
    // of exactly that size.
    const page = await browser.newPage({ viewport: { width: asset.width, height: asset.height }, deviceScaleFactor: 1 });
    // The styles keep the drawing flush with the viewport: no body margin, no scroll bars, and no
    // gap that an inline svg would leave below itself. The transparent background lets
    // omitBackground take effect later.
    await page.setContent(
      `<!doctype html><html><head><style>${fonts} html,body{margin:0;padding:0;background:transparent;overflow:hidden} svg{display:block}</style></head><body>${asset.svg}</body></html>`,
    );
    // Runs inside the page. Fonts load asynchronously even from data URLs, and a screenshot taken
    // too early could show the text in a fallback font.
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    const path = join(assetsDir, asset.file);
    // Compared with undefined so that a quality of 0 would still select JPEG.
    if (asset.jpegQuality !== undefined) {
      await page.screenshot({ path, type: 'jpeg', quality: asset.jpegQuality });
    } else {
      // omitBackground removes the white that the browser otherwise puts behind the page, so
      // unpainted pixels become transparent. An unset flag counts as false.
      await page.screenshot({ path, type: 'png', omitBackground: asset.transparent === true });
    }
    // Closed after each picture so that open pages do not pile up until the browser ends.
    await page.close();
    console.log(`${asset.file}  ${asset.width}x${asset.height}  ${(statSync(path).size / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
