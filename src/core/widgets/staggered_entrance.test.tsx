/*
 * Checks the delays that list and grid items get on entering, and that late items skip the
 * entrance. Delays are read from the rendered inline styles, so no animation has to run.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GridViewAnimation } from '@/core/widgets/grid_view_animation';
import { ListViewAnimation } from '@/core/widgets/list_view_animation';

/**
 * Items that do not animate carry no data-entrance attribute and are left out of the result.
 */
const entrances = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-entrance]')].map((item) => item.style.animationDelay);

const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('entrance animations', () => {
  it('staggers list items by 100 ms and grid items along the diagonals of their grid', () => {
    const item = (i: number) => <span>{i}</span>;
    const list = render(
      <ListViewAnimation itemCount={3} itemBuilder={item} separatorBuilder={() => <hr />} />,
    );
    expect(entrances(list.container)).toEqual(['0ms', '100ms', '200ms']);
    expect(list.container.querySelectorAll('hr')).toHaveLength(2);

    const grid = render(
      <GridViewAnimation itemCount={5} crossAxisCount={2} spacing={16} runSpacing={16} itemBuilder={item} />,
    );
    // The delay is (row + column) × 100 ms. With two columns, item 3 is at row 1, column 1 and
    // item 4 at row 2, column 0, so both get 200 ms.
    expect(entrances(grid.container)).toEqual(['0ms', '100ms', '100ms', '200ms', '200ms']);
  });

  it('shows items that arrive after the first frame at once, and keeps the earlier ones running', async () => {
    const item = (i: number) => <span>{i}</span>;
    const { container, rerender } = render(<ListViewAnimation itemCount={2} itemBuilder={item} />);
    // This frame is requested after those of the mount, so they have run once it resolves.
    await nextFrame();
    rerender(<ListViewAnimation itemCount={40} itemBuilder={item} />);

    expect(entrances(container)).toEqual(['0ms', '100ms']);
    // The last index is on screen, so the late items were rendered and merely lack an entrance.
    expect(container.textContent).toContain('39');
  });
});
