import { useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The border-box size of an element, kept current by a ResizeObserver: the component renders
 * again only when the size changes, never per frame. Undefined until the first measurement
 * (and where there is no ResizeObserver). Pass the returned setter as the element's `ref`.
 * The first measurement is taken before the element is first painted, so whatever is drawn at
 * its size never shows one empty frame first.
 */
export function useElementSize<T extends Element>(): [(element: T | null) => void, ElementSize | undefined] {
  const [element, setElement] = useState<T | null>(null);
  const [size, setSize] = useState<ElementSize | undefined>(undefined);

  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const first = element.getBoundingClientRect();
    // The layout box, not the transformed one a rectangle would give.
    const width = element instanceof HTMLElement ? element.offsetWidth : first.width;
    const height = element instanceof HTMLElement ? element.offsetHeight : first.height;
    if (width > 0 || height > 0) setSize({ width, height });
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize?.[0];
      const width = box ? box.inlineSize : (entry?.contentRect.width ?? 0);
      const height = box ? box.blockSize : (entry?.contentRect.height ?? 0);
      setSize((previous) =>
        previous && previous.width === width && previous.height === height ? previous : { width, height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  return [setElement, size];
}
