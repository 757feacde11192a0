import type { Page } from '@playwright/test';

/** What keeps running on a page: a pending timer or frame, an interval, a listener, an observer, an animation. */
export type HandleKind = 'timeout' | 'interval' | 'frame' | 'listener' | 'observer' | 'animation';

/** One handle still live when asked, with the location it was started at. */
export interface LiveHandle {
  readonly kind: HandleKind;
  /**
   * The location of the page on top when it was made (the address before the first page), or
   * that of the timer or frame whose callback made it.
   */
  readonly route: string;
  /** What it is: the delay, the event and its target, the observer's class. */
  readonly detail: string;
  /** The app's script files on its call stack when made, innermost first. */
  readonly chunks: readonly string[];
}

interface Recorder {
  live(): LiveHandle[];
}

/**
 * Counts, from before the app's first line, what the page starts and stops: timeouts until they
 * fire or are cleared, intervals until cleared, animation frames until they run (a loop always
 * has its next frame pending), listeners until removed, observers until disconnected, and
 * animations while they run. A timer or frame made by another's callback is the same chain and
 * keeps its route, so a polling loop counts against the screen that started it.
 *
 * A listener or observer on an element taken out of the document counts as gone: nothing can
 * reach it any more. One on `window`, `document`, the visual viewport, a media query or an
 * element still in the document counts as live.
 */
export async function recordLiveHandles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Entry {
      kind: HandleKind;
      route: string;
      detail: string;
      chunks: string[];
      done: boolean;
      target?: EventTarget;
      observed?: Set<Node>;
      animation?: Animation;
    }
    const entries: Entry[] = [];
    // The page on top of the router's stack, which during a pop is already the uncovered one
    // while the address still names the page sliding out.
    const screenOnTop = () =>
      document.querySelector('[data-phase="top"]')?.getAttribute('data-location') ?? location.pathname;
    let inherited: string | undefined;

    const chunksOnStack = (): string[] => {
      const files = (new Error().stack ?? '').match(/\/assets\/[^/:)\s]+\.js/g) ?? [];
      return [...new Set(files.map((file) => file.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '')))];
    };
    const record = (kind: HandleKind, detail: string, extra: Partial<Entry> = {}): Entry => {
      const entry: Entry = {
        kind,
        // Only timers and frames are chains; a listener belongs to the page on top.
        route:
          (kind === 'timeout' || kind === 'interval' || kind === 'frame' ? inherited : undefined) ??
          screenOnTop(),
        detail,
        chunks: chunksOnStack(),
        done: false,
        ...extra,
      };
      entries.push(entry);
      return entry;
    };
    /** Runs a timer's or frame's callback with its route handed on to what it starts. */
    const within = <A extends unknown[]>(entry: Entry, run: (...args: A) => void, ...args: A) => {
      const outer = inherited;
      inherited = entry.route;
      try {
        run(...args);
      } finally {
        inherited = outer;
      }
    };

    const timers = new Map<unknown, Entry>();
    const {
      setTimeout,
      setInterval,
      clearTimeout,
      clearInterval,
      requestAnimationFrame,
      cancelAnimationFrame,
    } = window;
    const clearTimer = (id: unknown) => {
      const entry = timers.get(id);
      if (entry) entry.done = true;
    };
    window.setTimeout = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (typeof run !== 'function') return setTimeout(run, ms, ...args);
      const entry = record('timeout', `setTimeout ${ms ?? 0} ms`);
      const id = setTimeout(() => {
        entry.done = true;
        within(entry, run as (...a: unknown[]) => void, ...args);
      }, ms);
      timers.set(id, entry);
      return id;
    }) as typeof window.setTimeout;
    window.setInterval = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (typeof run !== 'function') return setInterval(run, ms, ...args);
      const entry = record('interval', `setInterval ${ms ?? 0} ms`);
      const id = setInterval(() => within(entry, run as (...a: unknown[]) => void, ...args), ms);
      timers.set(id, entry);
      return id;
    }) as typeof window.setInterval;
    window.clearTimeout = (id) => {
      clearTimer(id);
      clearTimeout(id);
    };
    window.clearInterval = (id) => {
      clearTimer(id);
      clearInterval(id);
    };
    const frames = new Map<number, Entry>();
    window.requestAnimationFrame = (run) => {
      const entry = record('frame', 'requestAnimationFrame');
      const id = requestAnimationFrame((time) => {
        entry.done = true;
        frames.delete(id);
        within(entry, run, time);
      });
      frames.set(id, entry);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      const entry = frames.get(id);
      if (entry) entry.done = true;
      frames.delete(id);
      cancelAnimationFrame(id);
    };

    const describe = (target: EventTarget): string => {
      if (target === window) return 'window';
      if (target === document) return 'document';
      if (target instanceof Element) {
        const id = target.getAttribute('data-testid') ?? target.id;
        return `<${target.localName}${id ? ` ${id}` : ''}>`;
      }
      if (target instanceof MediaQueryList) return `media ${target.media}`;
      return target.constructor.name;
    };
    // Requests, file readers and abort signals end by themselves with what they carry.
    const transient = (target: EventTarget) =>
      target instanceof XMLHttpRequest ||
      target instanceof XMLHttpRequestEventTarget ||
      target instanceof AbortSignal ||
      target instanceof FileReader ||
      target instanceof IDBRequest;
    const listeners = new Map<string, Entry>();
    const targetIds = new WeakMap<object, number>();
    let nextTargetId = 0;
    const objectId = (value: object) => {
      let id = targetIds.get(value);
      if (id === undefined) {
        id = nextTargetId++;
        targetIds.set(value, id);
      }
      return id;
    };
    const capturing = (options: boolean | EventListenerOptions | undefined) =>
      typeof options === 'boolean' ? options : Boolean(options?.capture);
    const listenerKey = (
      target: EventTarget,
      type: string,
      listener: EventListenerOrEventListenerObject,
      options: boolean | EventListenerOptions | undefined,
    ) => `${objectId(target)} ${type} ${objectId(listener)} ${capturing(options)}`;
    const { addEventListener, removeEventListener } = EventTarget.prototype;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type, listener, options) {
      addEventListener.call(this, type, listener, options);
      if (!listener || transient(this)) return;
      const key = listenerKey(this, type, listener, options);
      if (listeners.get(key)?.done === false) return;
      const entry = record('listener', `${describe(this)} ${type}`, { target: this });
      listeners.set(key, entry);
      const end = () => {
        entry.done = true;
      };
      if (typeof options === 'object' && options.once) {
        addEventListener.call(this, type, end, { once: true, capture: options.capture });
      }
      if (typeof options === 'object' && options.signal) {
        addEventListener.call(options.signal, 'abort', end, { once: true });
      }
    };
    EventTarget.prototype.removeEventListener = function (this: EventTarget, type, listener, options) {
      removeEventListener.call(this, type, listener, options);
      if (!listener) return;
      const entry = listeners.get(listenerKey(this, type, listener, options));
      if (entry) entry.done = true;
    };

    for (const Observer of [MutationObserver, ResizeObserver, IntersectionObserver]) {
      const proto = Observer.prototype as {
        observe(target: Node, ...rest: unknown[]): void;
        unobserve?(target: Node): void;
        disconnect(): void;
      };
      const { observe, unobserve, disconnect } = proto;
      const byObserver = new WeakMap<object, Entry>();
      proto.observe = function (this: object, target: Node, ...rest: unknown[]) {
        observe.call(this, target, ...rest);
        let entry = byObserver.get(this);
        if (!entry || entry.done) {
          entry = record('observer', Observer.name, { observed: new Set() });
          byObserver.set(this, entry);
        }
        entry.observed?.add(target);
      };
      if (unobserve) {
        proto.unobserve = function (this: object, target: Node) {
          unobserve.call(this, target);
          byObserver.get(this)?.observed?.delete(target);
        };
      }
      proto.disconnect = function (this: object) {
        disconnect.call(this);
        const entry = byObserver.get(this);
        if (entry) entry.done = true;
      };
    }

    const { animate } = Element.prototype;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      record('animation', `${describe(this)} animate`, { animation, target: this });
      return animation;
    };

    const stillLive = (entry: Entry): boolean => {
      if (entry.done) return false;
      if (entry.kind === 'listener') {
        return !(entry.target instanceof Node) || entry.target.isConnected;
      }
      if (entry.kind === 'observer') return [...(entry.observed ?? [])].some((node) => node.isConnected);
      if (entry.kind === 'animation') return entry.animation?.playState === 'running';
      return true;
    };
    /** The page an element-bound handle lives on: a page mounting under a sliding one is tagged late. */
    const pageOf = (entry: Entry): string | undefined => {
      const node =
        entry.target instanceof Node ? entry.target : [...(entry.observed ?? [])].find((n) => n.isConnected);
      const element = node instanceof Element ? node : node?.parentElement;
      return element?.closest('[data-location]')?.getAttribute('data-location') ?? undefined;
    };
    const recorder: Recorder = {
      live: () => {
        const running = entries.filter(stillLive).map((entry) => ({
          kind: entry.kind,
          route: pageOf(entry) ?? entry.route,
          detail: entry.detail,
          chunks: entry.chunks,
        }));
        // An endless CSS animation the page's style runs, wherever it was started.
        for (const animation of document.getAnimations()) {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const timing = animation.effect?.getTiming();
          if (!(animation instanceof CSSAnimation) || animation.playState !== 'running') continue;
          if (timing?.iterations !== Number.POSITIVE_INFINITY || !target) continue;
          running.push({
            kind: 'animation',
            route: target.closest('[data-location]')?.getAttribute('data-location') ?? location.pathname,
            detail: `${describe(target)} css ${animation.animationName}`,
            chunks: [],
          });
        }
        return running;
      },
    };
    (window as unknown as { liveHandles: Recorder }).liveHandles = recorder;
  });
}

/** Every handle still live on the page. */
export function liveHandles(page: Page): Promise<LiveHandle[]> {
  return page.evaluate(() => (window as unknown as { liveHandles: Recorder }).liveHandles.live());
}
