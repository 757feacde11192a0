import type { Plugin } from 'vite';
import { escapeRegExp } from './escape_reg_exp.ts';

/** Above this size a style sheet is better fetched (and cached) on its own. */
const inlineLimit = 4 * 1024;

/**
 * Writes the entry's own small style sheets (the font faces) into the page instead of linking
 * them: a linked sheet holds back the first paint for a round trip, and the page's still
 * picture of the splash should paint as soon as the HTML is in.
 */
export function inlineEntryCssPlugin(): Plugin {
  let base = '/';
  return {
    name: 'qelvo-inline-entry-css',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        let page = html;
        for (const file of entry.viteMetadata?.importedCss ?? []) {
          const asset = bundle[file];
          if (asset?.type !== 'asset') continue;
          const css =
            typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
          // Relative addresses in a sheet resolve against the sheet's own folder, not the page's.
          const relative = /url\(\s*["']?(?![a-z]+:|\/)/i.test(css);
          if (css.length > inlineLimit || css.includes('</') || relative) continue;
          const href = base + file;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="${escapeRegExp(href)}"[^>]*>`);
          // The disabled link is never fetched; it tells the chunk loader, which adds the sheets a
          // lazy chunk needs unless the page has them, that this one is in the page already.
          page = page.replace(
            link,
            () =>
              `<style>${css.trim()}</style>\n    <link rel="stylesheet" crossorigin href="${href}" disabled>`,
          );
        }
        return page;
      },
    },
  };
}
