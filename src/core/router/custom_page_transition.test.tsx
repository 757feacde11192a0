import { act, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CustomPageTransition, type PagePhase } from './custom_page_transition';

function page(phase: PagePhase) {
  return (
    <CustomPageTransition axis="horizontal" phase={phase} animateIn={false} location="/dashboard">
      <p>page</p>
    </CustomPageTransition>
  );
}

/** The end of a transition of `property` on `target`, as the browser reports it. */
function transitionEnd(target: Element, property: string) {
  const event = new Event('transitionend', { bubbles: true });
  Object.defineProperty(event, 'propertyName', { value: property });
  act(() => {
    target.dispatchEvent(event);
  });
}

describe('CustomPageTransition', () => {
  test('a covered page leaves rendering once its hiding has ended, and wakes when uncovered', () => {
    const view = render(page('top'));
    const box = view.container.firstElementChild!;
    const asleep = () => box.className.includes('asleep');

    view.rerender(page('covered'));
    expect(asleep()).toBe(false);
    // A transition inside the page, or of another property, is not its hiding.
    transitionEnd(view.getByText('page'), 'visibility');
    transitionEnd(box, 'opacity');
    expect(asleep()).toBe(false);
    transitionEnd(box, 'visibility');
    expect(asleep()).toBe(true);

    view.rerender(page('top'));
    expect(asleep()).toBe(false);
    // Covered again: asleep again only when that hiding has ended.
    view.rerender(page('covered'));
    expect(asleep()).toBe(false);
    transitionEnd(box, 'visibility');
    expect(asleep()).toBe(true);
  });
});
