import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface FileSize {
  readonly file: string;
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

/** Sizes of one built file; already-compressed formats (fonts, images) count at their raw size. */
export function measure(dist: string, file: string): FileSize {
  const bytes = readFileSync(join(dist, file));
  if (/\.(woff2?|png|jpe?g|webp)$/.test(file)) {
    const raw = statSync(join(dist, file)).size;
    return { file, raw, gzip: raw, brotli: raw };
  }
  return {
    file,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  css?: string[];
  assets?: string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** Pages whose code the first screens need: the splash and the sign-in path. */
export const criticalPages = [
  'src/features/settings/presentation/pages/splash_page.tsx',
  'src/features/auth/presentation/pages/auth_page.tsx',
];

/** The entry, the critical pages and everything they import statically, with their CSS. */
export function criticalFiles(manifest: Manifest): string[] {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  for (const page of criticalPages) visit(page);
  return [...files];
}
