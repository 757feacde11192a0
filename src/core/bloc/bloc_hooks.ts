import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '@/core/models/equatable';
import type { StateStreamable } from './state_streamable';

/** The holder's current state; re-renders on every published change. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}

/** A slice of the state; re-renders only when the slice changes by value. */
export function useBlocSelector<S, T>(bloc: StateStreamable<S>, selector: (state: S) => T): T {
  const cache = useRef<{ state: S; selected: T } | undefined>(undefined);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const getSnapshot = useCallback(() => {
    const state = bloc.state;
    const cached = cache.current;
    if (cached && cached.state === state) return cached.selected;
    const selected = selectorRef.current(state);
    if (cached && valueEquals(cached.selected, selected)) {
      cache.current = { state, selected: cached.selected };
      return cached.selected;
    }
    cache.current = { state, selected };
    return selected;
  }, [bloc]);
  return useSyncExternalStore(bloc.subscribe, getSnapshot);
}

export interface ListenerOptions<S> {
  listenWhen?: (previous: S, current: S) => boolean;
}

/**
 * Runs `listener` once per published change (for navigation, dialogs, snack bars). It subscribes
 * in an effect, never during render, and always calls the latest `listener`.
 */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S, previous: S) => void,
  options: ListenerOptions<S> = {},
): void {
  const latest = useRef({ listener, listenWhen: options.listenWhen });
  latest.current = { listener, listenWhen: options.listenWhen };
  useEffect(
    () =>
      bloc.subscribe((state, previous) => {
        const { listener: run, listenWhen } = latest.current;
        if (!listenWhen || listenWhen(previous, state)) run(state, previous);
      }),
    [bloc],
  );
}
