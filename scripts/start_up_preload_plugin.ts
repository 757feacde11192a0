import type { HtmlTagDescriptor, Plugin } from 'vite';

export interface StartUpPreloadOptions {
  /** Modules loaded by dynamic import that the page should not fetch up front. */
  readonly skip?: RegExp;
}

/**
 * Names in the page every chunk the entry loads by dynamic import (the renderer, the app's tree,
 * the first screen, the platform plugins' web parts) with the chunks and styles they import, so
 * the browser fetches them alongside the entry instead of one round trip after it has run.
 */
export function startUpPreloadPlugin({ skip }: StartUpPreloadOptions = {}): Plugin {
  let base = '/';
  return {
    name: 'qelvo-start-up-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          // The entry and what it imports statically the page names already.
          if (file === entry.fileName || entry.imports.includes(file)) return;
          if (scripts.has(file) || chunk?.type !== 'chunk') return;
          if (skip && chunk.facadeModuleId && skip.test(chunk.facadeModuleId)) return;
          scripts.add(file);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const file of entry.dynamicImports) visit(file);
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...[...scripts].map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          // Fetched early, applied only when the chunk that needs them is imported.
          ...[...styles].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file }),
          ),
        ];
      },
    },
  };
}
