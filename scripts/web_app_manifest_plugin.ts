import { readFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { lirvoColorScheme } from '../src/config/theme/lirvo_color_scheme.ts';
import { appLocale, appTitle, lookupAppLocalizations } from '../src/l10n/app_localizations_delegate.ts';

/** Where the build writes the manifest and the icons it names. */
export const manifestPath = '/manifest.webmanifest';
export const iconPath = (size: number) => `/assets/icons/app_icon_${size}.png`;

/** The sizes an install prompt asks for: the home screen's icon and the start screen's picture. */
const iconSizes = [192, 512] as const;

/** The placeholder in index.html for the page's theme colour. */
const themeColourPlaceholder = '%QELVO_THEME_COLOR%';

/** The app's names: the window's title as the app shows it in Persian, and its short form. */
export const appName = appTitle(lookupAppLocalizations(appLocale));
const shortName = appTitle(lookupAppLocalizations('en'));

/** The scheme's background: the colour the page, the splash and the system bars are drawn in. */
const themeColour = lirvoColorScheme.background;

function manifest(): string {
  const icons = iconSizes.map((size) => ({
    src: iconPath(size),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  }));
  return JSON.stringify({
    id: '/',
    name: appName,
    short_name: shortName,
    lang: 'fa',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColour,
    background_color: themeColour,
    icons: [
      ...icons,
      // The artwork fills its square and draws everything inside the centre circle of 80 % that a
      // mask may keep, so the same picture serves as the maskable icon.
      { ...icons[icons.length - 1], purpose: 'maskable' },
    ],
  });
}

function renderIcon(svg: Buffer, size: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
    logLevel: 'error',
  })
    .render()
    .asPng();
}

/**
 * The web app manifest and its icons, rendered from the app icon's vector at build time (and
 * served by the dev server the same way), and the page's theme colour from the colour scheme.
 */
export function webAppManifestPlugin(iconSvgPath: string): Plugin {
  const files = (): Map<string, string | Buffer> => {
    const svg = readFileSync(iconSvgPath);
    return new Map<string, string | Buffer>([
      [manifestPath, manifest()],
      ...iconSizes.map((size) => [iconPath(size), renderIcon(svg, size)] as const),
    ]);
  };

  return {
    name: 'qelvo-web-app-manifest',
    transformIndexHtml: (html) => html.replaceAll(themeColourPlaceholder, themeColour),
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        const file =
          path === manifestPath || path.startsWith('/assets/icons/') ? files().get(path) : undefined;
        if (file === undefined) return next();
        response.setHeader('content-type', path === manifestPath ? 'application/manifest+json' : 'image/png');
        response.end(file);
      });
    },
    generateBundle() {
      for (const [path, source] of files()) this.emitFile({ type: 'asset', fileName: path.slice(1), source });
    },
  };
}
