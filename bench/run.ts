import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { criticalFiles, type FileSize, type Manifest, measure } from './sizes';

const kb = 1024;
const budgets = { critical: 150 * kb, criticalJs: 100 * kb, lazyChunk: 30 * kb };

const dist = resolve('bench/out/dist');
rmSync(dist, { recursive: true, force: true });
await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true, manifest: true } });
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;

// The first screen's fonts: the ones the page preloads or its CSS names for Persian and Latin text.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const fonts = listFiles(dist).filter((file) => /vazirmatn-(arabic|latin)-wght/.test(file) || html.includes(file));
const critical = [
  'index.html',
  ...criticalFiles(manifest),
  ...fonts.filter((f) => f.endsWith('.woff2')),
].filter((file, i, all) => all.indexOf(file) === i);
const criticalSizes = critical.map((file) => measure(dist, file));
const sum = (sizes: FileSize[], pick: (s: FileSize) => number) => sizes.reduce((n, s) => n + pick(s), 0);
const criticalBrotli = sum(criticalSizes, (s) => s.brotli);
const criticalGzip = sum(criticalSizes, (s) => s.gzip);
const criticalJs = criticalSizes.filter((s) => s.file.endsWith('.js'));

const format = (n: number) => `${(n / kb).toFixed(1)} KB`;
const verdict = (value: number, budget: number) => (value <= budget ? 'ok' : 'OVER');

console.log('\nCritical path (HTML, CSS, fonts and JS of the splash and sign-in path)');
console.table(
  criticalSizes.map((s) => ({ file: s.file, raw: format(s.raw), gzip: format(s.gzip), brotli: format(s.brotli) })),
);
console.log(
  `critical total: gzip ${format(criticalGzip)}, brotli ${format(criticalBrotli)} (budget ${format(budgets.critical)}: ${verdict(criticalGzip, budgets.critical)})`,
);
console.log(
  `critical JS: gzip ${format(sum(criticalJs, (s) => s.gzip))}, brotli ${format(sum(criticalJs, (s) => s.brotli))} (budget ${format(budgets.criticalJs)}: ${verdict(sum(criticalJs, (s) => s.gzip), budgets.criticalJs)})`,
);

const criticalSet = new Set(critical);
const chunks = Object.values(manifest)
  .filter((chunk) => chunk.file.endsWith('.js'))
  .map((chunk) => ({ chunk, size: measure(dist, chunk.file) }));
console.log('\nEvery emitted chunk (lazy chunks: budget 30 KB gzip each)');
console.table(
  chunks.map(({ chunk, size }) => ({
    chunk: chunk.src ?? chunk.file,
    kind: criticalSet.has(chunk.file) ? 'critical' : chunk.isDynamicEntry ? 'lazy route' : 'shared',
    raw: format(size.raw),
    gzip: format(size.gzip),
    brotli: format(size.brotli),
    budget: criticalSet.has(chunk.file) ? '-' : verdict(size.gzip, budgets.lazyChunk),
  })),
);

function listFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)));
}
