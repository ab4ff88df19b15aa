// Prints the gzip size of every chunk of the production build and the total that the splash and
// the sign-in screen need: the JS and CSS of the static first load (index.html, its scripts'
// static imports) and any other chunk that Chromium fetches before the sign-in screen's
// "Get OTP" button is in place (the build served with the stand-in, as the benchmarks do).
// Fonts and pictures fetched by then are listed apart, with their own totals. Exits non-zero
// above the budget. Run after `npm run build`.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { startStandIn } from '../server/app';
import { chromiumPath, launchChromium, openPhonePage, serveBuild } from './bench/harness';
import { recordSignIn, signInInPlace } from './bench/signInInPlace';
import { gzipBytes, kb, staticFirstLoad } from './firstLoad';

const budgetKb = 150;
const dist = 'dist';

interface Fetched {
  /** The path without its leading slash, as in dist ("assets/x.js"), or the address of a service request. */
  readonly path: string;
  readonly startTime: number;
}

/** What the page fetched from its start until "Get OTP" was in place, and when that was. */
async function fetchedUntilSignIn(): Promise<{ fetched: Fetched[]; inPlaceAt: number }> {
  const standIn = await startStandIn({ port: 0 });
  try {
    const { origin, server } = await serveBuild(dist, standIn.url);
    try {
      const browser = await launchChromium();
      try {
        const page = await openPhonePage(browser, `${origin}/`, { prepare: recordSignIn });
        const { inPlace } = await signInInPlace(page);
        const entries = await page.evaluate(() =>
          performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime })),
        );
        const fetched = entries
          .filter((e) => e.startTime < inPlace.inPlaceAt)
          .map((e) => {
            const url = new URL(e.name);
            return { path: url.origin === origin ? decodeURIComponent(url.pathname.slice(1)) : e.name, startTime: e.startTime };
          });
        return { fetched, inPlaceAt: inPlace.inPlaceAt };
      } finally {
        await browser.close();
      }
    } finally {
      await server.close();
    }
  } finally {
    await standIn.close();
  }
}

const staticFiles = staticFirstLoad(dist);
const browserRun = chromiumPath() ? await fetchedUntilSignIn() : undefined;
const fetched = new Map((browserRun?.fetched ?? []).map((f) => [f.path, f]));

const assets = readdirSync(join(dist, 'assets')).map((f) => `assets/${f}`);
const bySize = (a: string, b: string) => statSync(join(dist, b)).size - statSync(join(dist, a)).size;
const chunks = assets.filter((f) => /\.(js|css)$/.test(f)).sort(bySize);
const counted = (file: string) => staticFiles.has(file) || fetched.has(file);

console.log(`${'chunk'.padEnd(64)}${'gzip KB'.padStart(8)}   static  fetched`);
let total = 0;
for (const file of chunks) {
  const size = gzipBytes(dist, file);
  if (counted(file)) total += size;
  console.log(
    `${file.padEnd(64)}${kb(size).padStart(8)}   ${staticFiles.has(file) ? '  *   ' : '      '}  ${fetched.has(file) ? '  *' : ''}`,
  );
}

if (browserRun) {
  console.log(`\nfetched by Chromium before "Get OTP" was in place (${Math.round(browserRun.inPlaceAt)} ms after navigation start):`);
  const kinds = [
    { name: 'fonts', test: /\.(woff2?|ttf|otf)$/ },
    { name: 'pictures', test: /\.(png|jpe?g|webp|gif|svg|ico)$/ },
  ];
  for (const kind of kinds) {
    const files = [...fetched.keys()].filter((path) => kind.test.test(path) && assets.includes(path)).sort(bySize);
    let bytes = 0;
    console.log(`  ${kind.name}:`);
    for (const file of files) {
      const size = statSync(join(dist, file)).size;
      bytes += size;
      console.log(`    ${file.padEnd(62)}${kb(size).padStart(8)} KB`);
    }
    console.log(`    ${`${kind.name}, ${files.length} files (as stored, not gzipped)`.padEnd(62)}${kb(bytes).padStart(8)} KB`);
  }
  const others = [...fetched.keys()].filter((path) => !assets.includes(path));
  if (others.length) console.log(`  other requests: ${others.join(', ')}`);
  const late = chunks.filter((f) => fetched.has(f) && !staticFiles.has(f));
  if (late.length) console.log(`  chunks fetched beyond the static first load: ${late.join(', ')}`);
} else {
  console.log('\nNo Chromium found (install it or set CHROMIUM_PATH): only the static first load is counted.');
}

console.log(`\ninitial load (splash and sign-in screen, JS and CSS): ${kb(total)} KB gzip of a ${budgetKb} KB budget`);
// The fonts ship as woff2 only, which every WebView the app runs in reads.
const otherFonts = assets.filter((f) => /\.(woff|ttf|otf|eot)$/.test(f));
if (otherFonts.length) console.error(`fonts in other formats than woff2: ${otherFonts.join(', ')}`);
if (total > budgetKb * 1024) console.error('over budget');
if (otherFonts.length || total > budgetKb * 1024) process.exit(1);
