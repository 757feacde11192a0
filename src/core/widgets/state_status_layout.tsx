import { type ReactNode, useEffect, useRef } from 'react';
import type { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateError, StateInitial, type StateStatus } from '@/core/models/state_status';

export interface StateStatusLayoutProps<T> {
  readonly status: StateStatus<T>;
  readonly errorBuilder: (error: ErrorModel, kind: StateStatus<T>['kind']) => ReactNode;
  /** Loads the data: runs at most once per layout, a frame after it first sees StateInitial. */
  readonly onInitial?: () => void;
  readonly completedBuilder: (data: T) => ReactNode;
  readonly initialView: ReactNode;
  readonly loadingView: ReactNode;
}

/**
 * Shows the content for one request status and starts the first load. Holders live as long as
 * the app, so a screen opened again shows its last result and does not load again by itself.
 */
export function StateStatusLayout<T>({
  status,
  errorBuilder,
  onInitial,
  completedBuilder,
  initialView,
  loadingView,
}: StateStatusLayoutProps<T>): ReactNode {
  const onInitialRef = useRef(onInitial);
  onInitialRef.current = onInitial;
  const statusRef = useRef(status);
  statusRef.current = status;
  const remembered = useRef<StateStatus<T> | undefined>(undefined);
  const configured = useRef(status);
  const initialFired = useRef(false);
  const frames = useRef(new Set<number>());

  const afterFrame = (callback: () => void) => {
    const id = requestAnimationFrame(() => {
      frames.current.delete(id);
      callback();
    });
    frames.current.add(id);
  };

  const handle = (current: StateStatus<T>, other: StateStatus<T> | undefined) => {
    if (!(current instanceof StateInitial) || other instanceof StateInitial || initialFired.current) return;
    initialFired.current = true;
    afterFrame(() => onInitialRef.current?.());
  };

  // On creation: look at the status once the first frame is out.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per layout instance
  useEffect(() => {
    afterFrame(() => {
      handle(statusRef.current, remembered.current);
      remembered.current = statusRef.current;
    });
    const pending = frames.current;
    return () => {
      for (const id of pending) cancelAnimationFrame(id);
      pending.clear();
    };
  }, []);

  // On every new status: compare it with the one the layout was last given.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the status alone
  useEffect(() => {
    const previous = configured.current;
    if (previous === status) return;
    configured.current = status;
    handle(status, previous);
    remembered.current = status;
  }, [status]);

  if (status instanceof StateError) return errorBuilder(status.error, status.kind);
  if (status instanceof StateInitial) return initialView;
  if (status instanceof StateCompleted) return completedBuilder(status.data);
  return loadingView;
}
