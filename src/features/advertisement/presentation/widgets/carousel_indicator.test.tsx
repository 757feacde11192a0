import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CarouselIndicator } from '@/features/advertisement/presentation/widgets/carousel_indicator';

/** Records the elements handed an animation; the result tells, per pill, which of its parts moved. */
function watchAnimations(): () => string[][] {
  const animated = new Set<Element>();
  // The test document has no animations of its own.
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value: function (this: Element) {
      animated.add(this);
      return { cancel: () => undefined, playState: 'finished' } as unknown as Animation;
    },
  });
  return () =>
    screen
      .getAllByTestId('carousel-pill')
      .map((pill) => [pill, ...pill.children].map((part) => (animated.has(part) ? 'moves' : 'still')));
}

afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});

describe('CarouselIndicator', () => {
  it('animates only the parts of a pill that change: a short pill passing the current page keeps its caps and bar', () => {
    const { rerender } = render(<CarouselIndicator count={3} current={2} />);
    const moved = watchAnimations();
    // From the last page back to the first: the middle pill goes from before to after.
    rerender(<CarouselIndicator count={3} current={0} />);
    expect(moved()).toEqual([
      ['moves', 'moves', 'moves', 'moves'],
      ['moves', 'still', 'still', 'still'],
      ['moves', 'moves', 'moves', 'moves'],
    ]);
  });
});
