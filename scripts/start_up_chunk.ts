import type { Plugin } from 'vite';

export interface StartUpChunkOptions {
  /** The modules the first screens start from (by path below the project), loaded by `import()`. */
  readonly roots: readonly string[];
  /** Modules left to their own chunks, such as a library that should be evaluated on its own. */
  readonly leave?: RegExp;
}

/**
 * One chunk for the app's own code that the first screens import statically. Left to the
 * bundler, that code comes as some twenty files of a few hundred bytes each, most shared with a
 * later page: on a slow line every file costs its headers and its turn, and small files compress
 * worse. The start-up entry's own modules stay in the entry, libraries in their chunks.
 *
 * Returns the plugin, which reads the module graph once it is complete, and the test of the
 * code-splitting group that gathers the chunk.
 */
export function startUpChunk({ roots, leave }: StartUpChunkOptions) {
  let members: Set<string> | undefined;
  const plugin: Plugin = {
    name: 'qelvo-start-up-chunk',
    apply: 'build',
    renderStart() {
      const ids = [...this.getModuleIds()];
      const info = (id: string) => this.getModuleInfo(id);
      const reach = (starts: readonly string[]) => {
        const seen = new Set<string>();
        const stack = [...starts];
        while (stack.length > 0) {
          const id = stack.pop() as string;
          if (seen.has(id)) continue;
          seen.add(id);
          stack.push(...(info(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entries = ids.filter((id) => info(id)?.isEntry);
      const inEntry = reach(entries);
      const rootIds = ids.filter((id) => roots.some((root) => id.endsWith(root)));
      if (rootIds.length !== roots.length) {
        this.error(`start-up chunk: not every root is in the build (${roots.join(', ')})`);
      }
      members = new Set(
        [...reach(rootIds)].filter(
          (id) =>
            !inEntry.has(id) && !id.includes('/node_modules/') && !id.startsWith('\0') && !leave?.test(id),
        ),
      );
    },
  };
  const test = (id: string): boolean => members?.has(id) ?? false;
  return { plugin, test };
}
