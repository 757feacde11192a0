/**
 * The URL of a file under `public/assets`, relative to the app's base (Vite's `base`, "/" by
 * default), so it resolves under the dev server, a sub-path deployment and Capacitor alike.
 * Outside Vite (plain Node, e.g. an end-to-end spec reading the tables) the base is "/".
 */
export function assetUrl(relativePath: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}assets/${relativePath}`;
}
