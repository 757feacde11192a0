import type { Resolution } from './route_resolver';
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

/** The code a resolved location needs, without building its entries (a prefetch goes nowhere). */
export function codeOfResolution(resolution: Resolution): PageCode[] {
  switch (resolution.kind) {
    case 'pages': {
      const code = resolution.chain.at(-1)?.code;
      return code ? [code] : [];
    }
    case 'branch': {
      const branch = resolution.shell.branches[resolution.index];
      return [resolution.shell.code, branch?.code].filter((code) => code !== undefined);
    }
    case 'error':
      return [];
  }
}
