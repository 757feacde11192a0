import { useSyncExternalStore } from 'react';
import type { TextDirectionality } from './extra_extensions_string';

/** Screen metrics for layout code. Each hook re-renders its component when the value changes. */

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical (CSS pixel) width of the window. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => 0,
  );
}

/** The logical (CSS pixel) height of the window. */
export function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerHeight,
    () => 0,
  );
}

let measuredBottomInset: number | undefined;

/**
 * The safe area's bottom inset, measured once with a probe element because CSS `env()` values
 * cannot be read from script directly. Browsers without safe areas give 0.
 */
function bottomInset(): number {
  if (measuredBottomInset !== undefined) return measuredBottomInset;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).paddingBottom);
  probe.remove();
  measuredBottomInset = Number.isFinite(value) ? value : 0;
  return measuredBottomInset;
}

const noSubscription = () => () => {};

/** The bottom inset of the system's safe area (the home indicator), in CSS pixels. */
export function useBottomPadding(): number {
  return useSyncExternalStore(noSubscription, bottomInset, () => 0);
}

function documentDirectionality(): TextDirectionality {
  const root = document.documentElement;
  const direction = root.dir || getComputedStyle(root).direction;
  return direction === 'rtl' ? 'rtl' : 'ltr';
}

/** The document's reading direction: its `dir`, else the computed one. */
export function useDetectAppDirectionality(): TextDirectionality {
  return useSyncExternalStore(noSubscription, documentDirectionality, () => 'rtl');
}
