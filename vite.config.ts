import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { escapeRegExp } from './scripts/escape_reg_exp.ts';
import { htmlPolicyPlugin } from './scripts/html_policy_plugin.ts';
import { inlineEntryCssPlugin } from './scripts/inline_entry_css_plugin.ts';
import { inlineIconPlugin } from './scripts/inline_icon_plugin.ts';
import { precompressPlugin } from './scripts/precompress_plugin.ts';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';
import { startUpChunk } from './scripts/start_up_chunk.ts';
import { startUpPreloadPlugin } from './scripts/start_up_preload_plugin.ts';
import { appName, iconPath, webAppManifestPlugin } from './scripts/web_app_manifest_plugin.ts';
import { locatePostgres } from './server/test/postgres_binaries.ts';

const appIcon = fileURLToPath(new URL('./scripts/asset_sources/images/app_icon.svg', import.meta.url));

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The dev server started by `npm run dev` listens here; Vite proxies the API and dev tools to it.
const apiTarget = process.env.QELVO_API_TARGET ?? 'http://127.0.0.1:8081';

// The pages an address can open the app at: start-up asks for the one its address needs.
const firstPages = [
  'src/features/settings/presentation/pages/splash_page.tsx',
  'src/features/auth/presentation/pages/auth_page.tsx',
];

// The app's own code that the first screens share comes as one chunk; each first page keeps its
// own screens, so an address loads only the page it opens.
const shell = startUpChunk({
  roots: ['src/app.tsx', 'src/core/router/route_table.tsx', ...firstPages],
  leave: /\/src\/features\/(settings|auth)\/presentation\/(pages|widgets|layouts|helpers)\//,
});

/** Why the server tests cannot run on PostgreSQL here, or undefined when its programs are found. */
function postgresMissingReason(): string | undefined {
  try {
    return locatePostgres() ? undefined : 'no PostgreSQL server programs were found';
  } catch (error) {
    return (error as Error).message;
  }
}

export default defineConfig(({ mode }) => {
  // Looked for only by the test runner; a build has no use for it.
  const postgresMissing = mode === 'test' ? postgresMissingReason() : undefined;
  return {
    plugins: [
      react(),
      shell.plugin,
      htmlPolicyPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
      inlineIconPlugin(appIcon),
      webAppManifestPlugin(appIcon),
      startUpPreloadPlugin({
        skip: new RegExp(
          [
            // The platform plugins' native bridges load only inside the phone apps, never in a browser.
            '/capacitor[^/]*/dist/esm/native\\.js$',
            '/json_source_scanner\\.ts$',
            // Push messaging and Firebase's web library load after the first frame, never with the page.
            '/src/core/firebase/[^/]+\\.ts$',
            // Readers of replies no first screen needs come with their first request, not up front.
            '/src/features/[^/]+/data/models/[^/]+\\.ts$',
            // Start-up asks for the first page's code itself, by the address it opens at: named in
            // the page, both would come on every start, one of them for nothing.
            ...firstPages.map((page) => `/${escapeRegExp(page)}$`),
          ].join('|'),
        ),
      }),
      inlineEntryCssPlugin(),
      // After every plugin that adds files, so its list of the app's files is whole.
      serviceWorkerPlugin({
        entry: fileURLToPath(new URL('./src/service_worker/service_worker.ts', import.meta.url)),
        notificationIcon: iconPath(192),
        appName,
      }),
      precompressPlugin(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    build: {
      // e2e runs and benches build into their own folders so parallel runs never share one.
      outDir: process.env.QELVO_OUT_DIR ?? 'dist',
      target: 'es2022',
      assetsInlineLimit: 0,
      rolldownOptions: {
        output: {
          codeSplitting: {
            // A group takes only what its test names: a library the start-up entry also uses stays
            // where the entry can have it without waiting for a group's chunk (and its styles).
            includeDependenciesRecursively: false,
            groups: [
              { name: 'shell', test: shell.test },
              // React and its renderer in one file: start-up always loads them together. Not the
              // JSX runtime, which the entry uses itself and which needs nothing of React.
              {
                name: 'react',
                test: /[\\/]node_modules[\\/]((react-dom|scheduler)[\\/]|react[\\/](index|cjs[\\/]react\.production)\.js$)/,
              },
              // The storage plugins' browser parts, which start-up loads together. Not the local
              // notifications' one, which only push messaging uses, after the first frame.
              {
                name: 'storage-web',
                test: /[\\/]node_modules[\\/]@(capacitor|aparajita)[\\/](?!local-notifications[\\/])[^\\/]+[\\/]dist[\\/]esm[\\/](web|base)\.js$/,
              },
            ],
          },
        },
      },
    },
    server: {
      proxy: {
        '/api': apiTarget,
        '/dev': apiTarget,
        '/uploads': apiTarget,
        // The partner page that a mission's link opens.
        '/partner': apiTarget,
      },
    },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: ['src/**/*.test.{ts,tsx}'],
            environment: 'jsdom',
            setupFiles: ['src/test/setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            include: ['server/test/**/*.test.ts'],
            // The PostgreSQL harness's own tests.
            exclude: ['server/test/postgres_*.test.ts'],
            environment: 'node',
          },
        },
        {
          extends: true,
          // The same server tests on PostgreSQL: one throwaway cluster for the run, a fresh database
          // for each test server. Without the server programs, one skipped test says why instead.
          test: postgresMissing
            ? {
                name: 'server-postgres',
                include: ['server/test/postgres_unavailable.test.ts'],
                environment: 'node',
                env: { QELVO_POSTGRES_UNAVAILABLE: postgresMissing },
                // Prints the reason once for the run.
                globalSetup: ['server/test/postgres_global_setup.ts'],
              }
            : {
                name: 'server-postgres',
                include: ['server/test/**/*.test.ts'],
                exclude: ['server/test/postgres_unavailable.test.ts'],
                environment: 'node',
                env: { QELVO_TEST_ENGINE: 'postgres' },
                globalSetup: ['server/test/postgres_global_setup.ts'],
              },
        },
        {
          extends: true,
          test: { name: 'scripts', include: ['scripts/**/*.test.ts'], environment: 'node' },
        },
        {
          extends: true,
          // The app's data layers against the game server started in-process on a port. No DOM, as in
          // the app's repository tests: the request layer needs only fetch.
          test: { name: 'integration', include: ['integration/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  };
});
