/*
 * Checks that usePageActive follows the data-phase and inert attributes of the elements around a
 * page. A probe shows the hook's answer as text, and the test changes the attributes by hand in
 * place of the router and the tab shell. Each change is followed by an async act before the text
 * is read.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { usePageActive } from './use_page_active';

function Probe() {
  const [ref, active] = usePageActive<HTMLParagraphElement>();
  return <p ref={ref}>{active ? 'active' : 'idle'}</p>;
}

/** Sets or clears `name` on the element marked `selector`, as the router or tab shell does. */
function mark(root: HTMLElement, selector: string, name: string, value: string | null) {
  const element = root.querySelector(selector)!;
  act(() => {
    if (value === null) element.removeAttribute(name);
    else element.setAttribute(name, value);
  });
}

describe('usePageActive', () => {
  test('a page is active only while its frame is on top and, in the tab shell, its tab is shown', async () => {
    const view = render(
      <div data-phase="top">
        <div data-branch="0">
          <Probe />
        </div>
      </div>,
    );
    const state = () => view.container.textContent;
    expect(state()).toBe('active');

    // Another tab shown: the shell marks this tab's box inert.
    mark(view.container, '[data-branch]', 'inert', '');
    // A MutationObserver reports in a microtask, after the attribute change has returned. This
    // empty act lets it run and React render; without it the old text could still be there.
    await act(async () => {});
    expect(state()).toBe('idle');
    mark(view.container, '[data-branch]', 'inert', null);
    await act(async () => {});
    expect(state()).toBe('active');

    // A page pushed over the shell.
    mark(view.container, '[data-phase]', 'data-phase', 'covered');
    await act(async () => {});
    expect(state()).toBe('idle');
    mark(view.container, '[data-phase]', 'data-phase', 'top');
    await act(async () => {});
    expect(state()).toBe('active');
  });

  test('outside the router a page counts as on top', () => {
    // With neither marker above the probe, the effect returns early and the initial true stays.
    const view = render(<Probe />);
    expect(view.container.textContent).toBe('active');
  });
});
