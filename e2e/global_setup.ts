import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';

/** Builds the app once per run into a folder of its own, shared by every worker's server. */
export default async function globalSetup(): Promise<() => void> {
  const outDir = resolve('.e2e-build', `run-${process.pid}`);
  process.env.QELVO_E2E_DIST = outDir;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return () => rmSync(outDir, { recursive: true, force: true });
}
