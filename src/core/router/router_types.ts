import type { ComponentType, ReactElement, ReactNode } from 'react';

/** How a page slides in: from the right edge, or from the bottom. */
export type SlideAxis = 'horizontal' | 'vertical';

/** What a page is told about the location that opened it. */
export interface RouteInfo {
  /** The full location, path and query: "/?uid=7". */
  readonly location: string;
  /** The path alone: "/". */
  readonly path: string;
  /** The query parameters (the last value of a repeated name wins). */
  readonly query: Readonly<Record<string, string>>;
}

/** A page's code, when it comes in a chunk of its own: the router waits for it before a slide. */
export interface PageCode {
  isLoaded(): boolean;
  /** Fetches the code, or joins the fetch under way; a failed fetch is tried again on the next call. */
  load(): Promise<void>;
}

export interface PageRouteDefinition {
  /** Absolute for a top-level route ("/quiz"), relative for a child ("match"). */
  readonly path: string;
  readonly slide: SlideAxis;
  readonly page: (info: RouteInfo) => ReactElement;
  readonly code?: PageCode;
  readonly children?: readonly PageRouteDefinition[];
}

export interface ShellBranchDefinition {
  /** The branch's location, absolute ("/dashboard"). */
  readonly path: string;
  readonly page: (info: RouteInfo) => ReactElement;
  readonly code?: PageCode;
}

/** What the shell page is given: the branch shown, every branch visited so far, and a switch. */
export interface ShellPageProps {
  readonly currentIndex: number;
  /** One slot per branch: its page once it was shown, null before. Keep every slot mounted. */
  readonly branches: readonly (ReactNode | null)[];
  readonly goBranch: (index: number) => void;
}

export interface ShellRouteDefinition {
  readonly kind: 'shell';
  readonly slide: SlideAxis;
  readonly shell: ComponentType<ShellPageProps>;
  readonly code?: PageCode;
  readonly branches: readonly ShellBranchDefinition[];
}

/** The route table, in matching order: the first route whose path matches wins. */
export type RouteTable = readonly (PageRouteDefinition | ShellRouteDefinition)[];

export function isShellRoute(
  route: PageRouteDefinition | ShellRouteDefinition,
): route is ShellRouteDefinition {
  return 'kind' in route && route.kind === 'shell';
}
