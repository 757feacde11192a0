import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text formats worth compressing; fonts and pictures are compressed already. */
const compressible = /\.(js|mjs|css|html|svg|json|webmanifest)$/;

/**
 * Writes `x.br` and `x.gz` beside every text file of the build, so the server sends them as
 * they are instead of compressing on each request. A version that would not be smaller than
 * the file itself is skipped; the server then sends the plain file.
 */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'qelvo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    // After the write: the public folder's files are in the output by then as well.
    writeBundle: {
      order: 'post',
      sequential: true,
      handler(options) {
        const root = options.dir ?? outDir;
        for (const file of textFiles(root)) {
          const bytes = readFileSync(file);
          const brotli = brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          });
          const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
          if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
          if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
        }
      },
    },
  };
}

function textFiles(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && compressible.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}
