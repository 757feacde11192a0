import type { PageCode } from './router_types';
import type { StackEntry } from './stack_entry';

/** The code an entry needs before it can show its page: the page's, or the shell's and its tab's. */
export function codeOf(entry: StackEntry): PageCode[] {
  switch (entry.kind) {
    case 'page':
      return entry.route.code ? [entry.route.code] : [];
    case 'shell': {
      const branch = entry.shell.branches[entry.currentIndex];
      return [entry.shell.code, branch?.code].filter((code) => code !== undefined);
    }
    case 'error':
      return [];
  }
}
