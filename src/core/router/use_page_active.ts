import { type RefObject, useEffect, useRef, useState } from 'react';

/**
 * Whether the page holding `ref` is the one in view: its frame on top of the router's stack and,
 * for a tab's page, its tab the one shown. The stack keeps covered pages mounted (and marks each
 * page's frame with its phase), and the tab shell keeps every tab's page mounted (marking the
 * hidden ones inert), so a page that runs timers has to stop them itself while it is out of
 * view. Outside the router (tests) the page counts as on top.
 */
export function usePageActive<T extends HTMLElement>(): [RefObject<T | null>, boolean] {
  const ref = useRef<T | null>(null);
  const [active, setActive] = useState(true);

  useEffect(() => {
    const frame = ref.current?.closest('[data-phase]');
    const branch = ref.current?.closest('[data-branch]');
    if (!frame && !branch) return;
    const update = () =>
      setActive((frame?.getAttribute('data-phase') ?? 'top') === 'top' && !branch?.hasAttribute('inert'));
    update();
    const observer = new MutationObserver(update);
    if (frame) observer.observe(frame, { attributes: true, attributeFilter: ['data-phase'] });
    if (branch) observer.observe(branch, { attributes: true, attributeFilter: ['inert'] });
    return () => observer.disconnect();
  }, []);

  return [ref, active];
}
