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
