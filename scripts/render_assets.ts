/**
 * Renders the app's pictures: every SVG under scripts/asset_sources/images (sub-folders
 * included) becomes a PNG at the same relative path under public/assets/images, at the
 * SVG's own width and height. Run with `npx tsx scripts/render_assets.ts`.
 *
 * resvg's own PNG is stored as 8-bit RGBA; we re-encode it losslessly and smaller: as an
 * indexed PNG when the picture has at most 256 colours (flat art usually does), as RGB when
 * it is fully opaque, with per-row filters and maximum deflate compression.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { constants, crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'asset_sources', 'images');
const targetDir = join(root, 'public', 'assets', 'images');

function main(): void {
  let total = 0;
  for (const source of listSvgs(sourceDir)) {
    const rendered = new Resvg(readFileSync(source), {
      fitTo: { mode: 'original' },
      font: { loadSystemFonts: false },
      logLevel: 'error',
    }).render();
    const png = encodePng(rendered.width, rendered.height, demultiply(rendered.pixels));
    const target = join(targetDir, relative(sourceDir, source)).replace(/\.svg$/, '.png');
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    total += png.length;
    console.log(`${relative(root, target)}  ${rendered.width}x${rendered.height}  ${png.length} B`);
  }
  console.log(`total ${total} B`);
}

function listSvgs(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return listSvgs(path);
      return name.endsWith('.svg') ? [path] : [];
    });
}

/** resvg's pixels are premultiplied RGBA; PNG stores straight alpha. */
function demultiply(pixels: Buffer): Buffer {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3]!;
    if (a === 0) out.fill(0, i, i + 4);
    else if (a < 255) {
      for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((out[i + c]! * 255) / a));
    }
  }
  return out;
}

function encodePng(width: number, height: number, rgba: Buffer): Buffer {
  const pixelCount = width * height;
  const palette = new Map<number, number>();
  let opaque = true;
  for (let i = 0; i < pixelCount; i++) {
    const value = rgba.readUInt32BE(i * 4);
    if ((value & 0xff) !== 0xff) opaque = false;
    if (palette.size <= 256 && !palette.has(value)) palette.set(value, palette.size);
  }

  const chunks: Buffer[] = [];
  let rows: Buffer[];
  let colourType: number;
  let bytesPerPixel: number;
  if (palette.size <= 256) {
    colourType = 3;
    bytesPerPixel = 1;
    // Entries with transparency first, so the tRNS chunk stays short.
    const entries = [...palette.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
    const index = new Map(entries.map((value, i) => [value, i]));
    const plte = Buffer.alloc(entries.length * 3);
    for (const [i, value] of entries.entries()) plte.writeUIntBE(value >>> 8, i * 3, 3);
    chunks.push(chunk('PLTE', plte));
    const alphas = entries.map((value) => value & 0xff);
    const lastTranslucent = alphas.findLastIndex((a) => a !== 0xff);
    if (lastTranslucent >= 0) chunks.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastTranslucent + 1))));
    rows = Array.from({ length: height }, (_, y) => {
      const row = Buffer.alloc(width);
      for (let x = 0; x < width; x++) row[x] = index.get(rgba.readUInt32BE((y * width + x) * 4))!;
      return row;
    });
  } else {
    colourType = opaque ? 2 : 6;
    bytesPerPixel = opaque ? 3 : 4;
    rows = Array.from({ length: height }, (_, y) => {
      const line = rgba.subarray(y * width * 4, (y + 1) * width * 4);
      if (!opaque) return Buffer.from(line);
      const row = Buffer.alloc(width * 3);
      for (let x = 0; x < width; x++) line.copy(row, x * 3, x * 4, x * 4 + 3);
      return row;
    });
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8); // bit depth
  ihdr.writeUInt8(colourType, 9);
  const filtered = filterRows(rows, bytesPerPixel, colourType === 3);
  const idat = deflateSync(filtered, { level: 9, memLevel: 9, strategy: constants.Z_DEFAULT_STRATEGY });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...chunks,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Prefixes every row with a filter byte. Indexed rows are left unfiltered (what PNG
 * encoders usually do); other rows take the filter with the smallest sum of absolute
 * values, the usual heuristic.
 */
function filterRows(rows: Buffer[], bpp: number, indexed: boolean): Buffer {
  const out: Buffer[] = [];
  let previous: Buffer = Buffer.alloc(rows[0]?.length ?? 0);
  for (const row of rows) {
    if (indexed) out.push(Buffer.from([0]), row);
    else {
      let best: Buffer | undefined;
      let bestScore = Number.POSITIVE_INFINITY;
      for (let type = 0; type < 5; type++) {
        const candidate = applyFilter(type, row, previous, bpp);
        let score = 0;
        for (let i = 1; i < candidate.length; i++) {
          const v = candidate[i]!;
          score += v < 128 ? v : 256 - v;
        }
        if (score < bestScore) {
          bestScore = score;
          best = candidate;
        }
      }
      out.push(best!);
    }
    previous = row;
  }
  return Buffer.concat(out);
}

function applyFilter(type: number, row: Buffer, up: Buffer, bpp: number): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp]! : 0;
    const b = up[i]!;
    const c = i >= bpp ? up[i - bpp]! : 0;
    let predictor = 0;
    if (type === 1) predictor = a;
    else if (type === 2) predictor = b;
    else if (type === 3) predictor = (a + b) >> 1;
    else if (type === 4) predictor = paeth(a, b, c);
    out[i + 1] = (row[i]! - predictor) & 0xff;
  }
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

main();
