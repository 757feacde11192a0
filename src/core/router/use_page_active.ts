import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * Whether the page holding `ref` is the one on top of the router's stack. The stack keeps
 * covered pages mounted (and marks each page's frame with its phase), so a page that runs
 * timers has to stop them itself while another page covers it. Outside the router (tests) the
 * page counts as on top.
 */
export function usePageActive<T extends HTMLElement>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T | null>(null);
  const [active, setActive] = useState(true);

  useEffect(() => {
    const frame = ref.current?.closest('[data-phase]');
    if (!frame) return;
    const update = () => setActive(frame.getAttribute('data-phase') === 'top');
    update();
    const observer = new MutationObserver(update);
    observer.observe(frame, { attributes: true, attributeFilter: ['data-phase'] });
    return () => observer.disconnect();
  }, []);

  return [ref, active];
}
