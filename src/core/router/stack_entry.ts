import type { PageRouteDefinition, RouteInfo, ShellRouteDefinition, SlideAxis } from './router_types';

interface EntryBase {
  /** Unique and increasing: a newer entry always has a larger key (and so renders above). */
  readonly key: number;
  /** The location the entry shows, as the address bar should read it. */
  readonly location: string;
  readonly slide: SlideAxis;
  /** Slide in when first shown (the first page of a run does not). */
  readonly animateIn: boolean;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: PageRouteDefinition;
  readonly info: RouteInfo;
}

export interface ShellEntry extends EntryBase {
  readonly kind: 'shell';
  readonly shell: ShellRouteDefinition;
  readonly currentIndex: number;
  /** The branches shown so far: their pages stay mounted from then on. */
  readonly visited: readonly boolean[];
}

export interface ErrorEntry extends EntryBase {
  readonly kind: 'error';
  readonly message: string;
}

export type StackEntry = PageEntry | ShellEntry | ErrorEntry;

/** A page on its way out: sliding back off ("out") or waiting under the page that covers it ("under"). */
export interface ExitingEntry {
  readonly entry: StackEntry;
  readonly mode: 'out' | 'under';
}

export interface RouterSnapshot {
  readonly entries: readonly StackEntry[];
  readonly exiting: readonly ExitingEntry[];
}

/** The slide takes this long both ways; a page leaving stays rendered until it is done. */
export const transitionMs = 300;
