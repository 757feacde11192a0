import { existsSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

export interface FileSize {
  readonly file: string;
  readonly raw: number;
  /** The `.gz` copy the build wrote beside the file, or the file itself where there is none. */
  readonly gzip: number;
  /** The `.br` copy likewise. */
  readonly brotli: number;
}

/**
 * Sizes of one built file as the server can send it: plain, or the compressed copies the build
 * wrote. Fonts and pictures get no copies (they are compressed formats), so they count raw.
 */
export function measure(dist: string, file: string): FileSize {
  const path = join(dist, file);
  const raw = statSync(path).size;
  const copy = (suffix: string) => (existsSync(path + suffix) ? statSync(path + suffix).size : raw);
  return { file, raw, gzip: copy('.gz'), brotli: copy('.br') };
}

export interface SentSize {
  readonly file: string;
  /** The content-encoding of the reply; "identity" where it had none. */
  readonly encoding: string;
  /** Bytes of the reply's body on the wire. */
  readonly bytes: number;
}

/** Fetches one file the way the browser asks for it and counts the body as it was sent. */
export function sentSize(baseURL: string, file: string, acceptEncoding: string): Promise<SentSize> {
  return new Promise((resolve, reject) => {
    const req = request(`${baseURL}/${file}`, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('end', () => {
        if (res.statusCode !== 200) reject(new Error(`${file}: HTTP ${res.statusCode}`));
        else resolve({ file, encoding: String(res.headers['content-encoding'] ?? 'identity'), bytes });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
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

/**
 * What the first screens load: every script, style sheet and font the built page names (its
 * entry, and the chunks and styles it preloads for start-up), and the critical pages with
 * everything they import statically, with their CSS. Pictures are outside this budget.
 */
export function criticalFiles(manifest: Manifest, html: string): string[] {
  const files = new Set<string>();
  // A disabled sheet is never fetched: the page carries its rules inline.
  const inline = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const url = /\b(?:src|href)="\/?([^"]+)"/.exec(tag)?.[1];
    const kind = /\bas="([^"]+)"/.exec(tag)?.[1];
    if (!url || /^[a-z]+:/.test(url) || kind === 'image') continue;
    if (/\sdisabled\b/.test(tag)) inline.add(url);
    else files.add(url);
  }
  const visited = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || visited.has(key)) return;
    visited.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) if (!inline.has(css)) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const page of criticalPages) visit(page);
  return [...files];
}
