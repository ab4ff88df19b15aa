// Prints the gzip size of every chunk of the production build and the total that the splash and
// the sign-in screen need (the entry script, its static imports and the CSS that index.html
// loads). Exits non-zero above the budget. Run after `npm run build`.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 150;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);

// What index.html loads, then every chunk those scripts import statically.
const initial = new Set<string>();
for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)) initial.add(match[1]);
const queue = [...initial].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop()!;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${match[1]}`;
    if (!initial.has(dep)) {
      initial.add(dep);
      queue.push(dep);
    }
  }
}

const files = readdirSync(join(dist, 'assets'))
  .filter((f) => /\.(js|css)$/.test(f))
  .map((f) => `assets/${f}`)
  .sort((a, b) => statSync(join(dist, b)).size - statSync(join(dist, a)).size);

console.log('chunk'.padEnd(64), 'gzip KB', ' initial');
let total = 0;
for (const file of files) {
  const size = gz(file);
  const isInitial = initial.has(file);
  if (isInitial) total += size;
  console.log(file.padEnd(64), kb(size), isInitial ? '   *' : '');
}
console.log(`\ninitial load (splash and sign-in): ${kb(total).trim()} KB gzip of a ${budgetKb} KB budget`);
// The fonts ship as woff2 only, which every WebView the app runs in reads.
const otherFonts = readdirSync(join(dist, 'assets')).filter((f) => /\.(woff|ttf|otf|eot)$/.test(f));
if (otherFonts.length) console.error(`fonts in other formats than woff2: ${otherFonts.join(', ')}`);
if (total > budgetKb * 1024) console.error('over budget');
if (otherFonts.length || total > budgetKb * 1024) process.exit(1);
