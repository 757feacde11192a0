import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import {
  serviceWorkerPath,
  shellCachePrefix,
  type WorkerSettings,
} from '../src/service_worker/worker_settings.ts';

/** The worker's file in the build folder, which the server serves at the root. */
const serviceWorkerFile = serviceWorkerPath.slice(1);

/** Build files that are no part of the running app. */
const notShell = /^\.vite\/|\.map$|\.(br|gz)$/;

export interface ServiceWorkerOptions {
  /** The worker's source: it and what it imports become one classic script. */
  readonly entry: string;
  readonly notificationIcon: string;
  readonly appName: string;
}

/**
 * Writes "/sw.js": the worker with the list of every file of this build (the bundle, the
 * emitted assets and the public folder) and a cache name taken from their contents, so any
 * change gives a new worker that the browser installs, and an unchanged build the same one.
 */
export function serviceWorkerPlugin(options: ServiceWorkerOptions): Plugin {
  let publicDir = '';
  return {
    name: 'qelvo-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      // After the page and every other plugin's files are in the bundle.
      order: 'post',
      async handler(_options, bundle) {
        const files = new Map<string, string | Uint8Array>();
        for (const item of Object.values(bundle)) {
          if (!notShell.test(item.fileName)) {
            files.set(`/${item.fileName}`, item.type === 'chunk' ? item.code : item.source);
          }
        }
        for (const path of publicFiles(publicDir)) {
          files.set(`/${relative(publicDir, path).split(sep).join('/')}`, readFileSync(path));
        }
        const names = [...files.keys()].sort();
        const hash = createHash('sha256');
        for (const name of names) hash.update(name).update('\0').update(files.get(name)!).update('\0');
        const settings: WorkerSettings = {
          cacheName: `${shellCachePrefix}${hash.digest('hex').slice(0, 16)}`,
          files: names,
          shell: '/index.html',
          notificationIcon: options.notificationIcon,
          appName: options.appName,
        };
        this.emitFile({
          type: 'asset',
          fileName: serviceWorkerFile,
          source: await compile(options.entry, settings),
        });
      },
    },
  };
}

function publicFiles(dir: string): string[] {
  if (!dir) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && !notShell.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The name the worker's source reads its settings by; the built script has it once. */
const settingsName = '__WORKER_SETTINGS__';

/**
 * One script with no imports: a classic worker loads in every browser that has workers. The
 * settings go in after minifying (a `define` of them would turn their list into one text).
 */
async function compile(entry: string, settings: WorkerSettings): Promise<string> {
  const result = await build({
    configFile: false,
    envDir: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      copyPublicDir: false,
      lib: { entry, formats: ['iife'], name: 'qelvoServiceWorker', fileName: () => serviceWorkerFile },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if ('output' in output) {
      const chunk = output.output.find((item) => item.type === 'chunk');
      if (chunk?.type !== 'chunk') continue;
      const parts = chunk.code.split(settingsName);
      if (parts.length !== 2)
        throw new Error(`The built worker names ${settingsName} ${parts.length - 1} times`);
      return parts.join(JSON.stringify(settings));
    }
  }
  throw new Error('The service worker was not built');
}
