import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The placeholder in index.html that becomes the icon. */
const placeholder = '%QELVO_ICON%';

/**
 * Writes the app icon into the page as a data address: the tab's icon costs the first screens a
 * few hundred compressed bytes of the page instead of a request of its own (whose headers weigh
 * as much as the picture), and the browser no longer asks for "/favicon.ico" by itself.
 */
export function inlineIconPlugin(svgPath: string): Plugin {
  return {
    name: 'qelvo-inline-icon',
    transformIndexHtml(html) {
      const svg = readFileSync(svgPath, 'utf8').replace(/>\s+</g, '><').trim();
      // Percent-encoded only where an attribute or a data address needs it: smaller than base64.
      const data = `data:image/svg+xml,${svg.replace(/["%#<>&\r\n\t]/g, (c) => encodeURIComponent(c))}`;
      // A function, so that "$" in the picture is not read as a replacement pattern.
      return html.replace(placeholder, () => data);
    },
  };
}
