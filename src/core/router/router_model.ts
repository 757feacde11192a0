import { AppRouter } from './app_router';

/** A route parameter's value; absent, false and empty values are left out of the location. */
export type RouteParameter = string | number | boolean | null | undefined;

/** Query-component encoding: everything but letters, digits and "-._~" escaped, spaces as "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A typed destination: knows its path and its query parameters and turns them into a location. */
export abstract class RouterModel {
  abstract readonly path: string;

  /** The query parameters, in order; routes without parameters have none. */
  toMap(): Readonly<Record<string, RouteParameter>> {
    return {};
  }

  /** The location: the path with a leading "/", and the given parameters as its query. */
  _toPath(): string {
    const path = this.path !== '' && !this.path.startsWith('/') ? `/${this.path}` : this.path;
    const query = Object.entries(this.toMap())
      .filter(([, value]) => value !== undefined && value !== null && value !== false && value !== '')
      .map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(String(value))}`);
    return query.length > 0 ? `${path}?${query.join('&')}` : path;
  }

  /** Pushes this location, or with `replace` puts it in place of the current page. */
  navigate<T = unknown>({ replace = false }: { replace?: boolean } = {}): Promise<T | undefined> {
    return AppRouter.navigate<T>(this._toPath(), { replace });
  }

  /** Fetches this location's page code ahead, for a navigation that is about to come. */
  prefetch(): void {
    AppRouter.prefetch(this._toPath());
  }

  /** Jumps to this location; a tab location switches the shell's tab. */
  go(): void {
    AppRouter.go(this._toPath());
  }
}
