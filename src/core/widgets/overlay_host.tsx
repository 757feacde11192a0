import {
  createContext,
  Fragment,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

/** What an overlay's frame may do with its own entry in the host. */
export interface OverlayControls {
  /** Completes the overlay's promise with `result` (only the first call counts). */
  resolve(result: unknown): void;
  /** Takes the overlay out of the host, once its exit animation is over. */
  remove(): void;
  /** What a dismissal from outside (the hardware back button) runs instead of an abrupt removal. */
  setDismissHandler(handler: (() => void) | undefined): void;
}

interface OverlayRecord {
  readonly id: number;
  /** Modal overlays (dialogs, sheets) close with the back button; snack bars do not. */
  readonly modal: boolean;
  readonly render: (controls: OverlayControls) => ReactNode;
  readonly controls: OverlayControls;
}

/**
 * The overlays shown over the app, bottom first. Code anywhere (state listeners, services) can
 * open one; the single `OverlayHost` at the root renders them. Each `open` returns a promise of
 * the value the overlay was closed with (`undefined` when it was dismissed).
 */
class OverlayStore {
  private records: readonly OverlayRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly dismissHandlers = new Map<number, () => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly OverlayRecord[] => this.records;

  open<T = unknown>(
    render: (controls: OverlayControls) => ReactNode,
    options: { modal?: boolean } = {},
  ): Promise<T | undefined> {
    return this.add<T>(render, options).result;
  }

  /** Like `open`, also handing back the overlay's controls to code that times it itself. */
  add<T = unknown>(
    render: (controls: OverlayControls) => ReactNode,
    { modal = true }: { modal?: boolean } = {},
  ): { readonly result: Promise<T | undefined>; readonly controls: OverlayControls } {
    const id = this.nextId++;
    let resolvePromise: (result: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((resolve) => {
      resolvePromise = resolve;
    });
    let settled = false;
    const controls: OverlayControls = {
      resolve: (value) => {
        if (settled) return;
        settled = true;
        resolvePromise(value as T | undefined);
      },
      remove: () => {
        controls.resolve(undefined);
        this.dismissHandlers.delete(id);
        if (!this.records.some((record) => record.id === id)) return;
        this.records = this.records.filter((record) => record.id !== id);
        this.notify();
      },
      setDismissHandler: (handler) => {
        if (handler) this.dismissHandlers.set(id, handler);
        else this.dismissHandlers.delete(id);
      },
    };
    this.records = [...this.records, { id, modal, render, controls }];
    this.notify();
    return { result, controls };
  }

  /** Dismisses the topmost modal overlay; false when there is none. */
  dismissTop(): boolean {
    const top = this.records.filter((record) => record.modal).at(-1);
    if (!top) return false;
    const handler = this.dismissHandlers.get(top.id);
    if (handler) handler();
    else top.controls.remove();
    return true;
  }

  /** Removes every overlay at once, each resolving `undefined` (tests, teardown). */
  clear(): void {
    for (const record of this.records) record.controls.resolve(undefined);
    this.records = [];
    this.dismissHandlers.clear();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayHost = new OverlayStore();

const OverlayCloseContext = createContext<((result?: unknown) => void) | null>(null);

/** Gives an overlay's content its close function. */
export function OverlayCloseProvider({
  close,
  children,
}: {
  readonly close: (result?: unknown) => void;
  readonly children: ReactNode;
}): ReactElement {
  return <OverlayCloseContext.Provider value={close}>{children}</OverlayCloseContext.Provider>;
}

/** Inside a dialog or a sheet: closes it, completing its `show` with `result`. */
export function useOverlayClose<T = unknown>(): (result?: T) => void {
  const close = useContext(OverlayCloseContext);
  if (!close) throw new Error('useOverlayClose is used outside a dialog or a sheet');
  return close as (result?: T) => void;
}

/**
 * A frame's life: `close` completes the promise at once (so the caller can go on while the
 * overlay animates away) and removes the overlay after `exitMs`.
 */
export function useOverlayLifecycle(
  controls: OverlayControls,
  exitMs: number,
): { readonly closing: boolean; readonly close: (result?: unknown) => void } {
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const close = useCallback(
    (result?: unknown) => {
      if (closingRef.current) return;
      closingRef.current = true;
      controls.resolve(result);
      setClosing(true);
      setTimeout(controls.remove, exitMs);
    },
    [controls, exitMs],
  );
  useEffect(() => {
    controls.setDismissHandler(() => close(undefined));
    return () => controls.setDismissHandler(undefined);
  }, [controls, close]);
  return { closing, close };
}

/** Renders every open overlay. Mount it once, at the root. */
export function OverlayHost(): ReactElement {
  const records = useSyncExternalStore(overlayHost.subscribe, overlayHost.getSnapshot);
  return (
    <>
      {records.map((record) => (
        <Fragment key={record.id}>{record.render(record.controls)}</Fragment>
      ))}
    </>
  );
}
