import type { Resolution } from './route_resolver';
import type { PageRouteDefinition, RouteInfo } from './router_types';
import type { ErrorEntry, PageEntry, ShellEntry, StackEntry } from './stack_entry';

/** Makes the stack entries for a resolved location, each with a key larger than any before it. */
export class StackEntryBuilder {
  private nextKey = 1;

  /** The entries that show `resolution`: its parents below it, the shown page on top. */
  entriesFor(resolution: Resolution, animate: boolean): StackEntry[] {
    const make = <E extends StackEntry>(entry: Omit<E, 'key' | 'animateIn'>, isTop: boolean): E =>
      ({ ...entry, key: this.nextKey++, animateIn: animate && isTop }) as E;
    switch (resolution.kind) {
      case 'error':
        return [
          make<ErrorEntry>(
            {
              kind: 'error',
              location: resolution.info.location,
              slide: 'horizontal',
              message: resolution.message,
            },
            true,
          ),
        ];
      case 'branch': {
        const { shell, index } = resolution;
        return [
          make<ShellEntry>(
            {
              kind: 'shell',
              shell,
              location: resolution.info.location,
              slide: shell.slide,
              currentIndex: index,
              visited: shell.branches.map((_, i) => i === index),
            },
            true,
          ),
        ];
      }
      case 'pages':
        return resolution.chain.map((route, i) => {
          const isTop = i === resolution.chain.length - 1;
          const info = isTop ? resolution.info : parentInfo(resolution.chain, i);
          return make<PageEntry>(
            { kind: 'page', route, info, location: info.location, slide: route.slide },
            isTop,
          );
        });
    }
  }
}

/** A parent page under a deep link shows its own path, without the link's query. */
function parentInfo(chain: readonly PageRouteDefinition[], index: number): RouteInfo {
  let path = '';
  for (const route of chain.slice(0, index + 1)) {
    path = route.path.startsWith('/') ? route.path : `${path.replace(/\/$/, '')}/${route.path}`;
  }
  return { location: path, path, query: {} };
}
