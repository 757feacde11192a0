/*
 * Renders three hooks into one text and checks it before and after a window resize.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { useBottomPadding, useDetectAppDirectionality, useScreenWidth } from './context_extension';

function Metrics() {
  return (
    <p>
      {useScreenWidth()}|{useBottomPadding()}|{useDetectAppDirectionality()}
    </p>
  );
}

test('the width follows resizes; no safe area gives 0; the direction is the document one', () => {
  document.documentElement.dir = 'rtl';
  window.innerWidth = 390;
  render(<Metrics />);
  expect(screen.getByText('390|0|rtl')).toBeInTheDocument();
  // Assigning innerWidth notifies nobody; the event makes the store hook read the width again, and
  // act flushes that render before the assertion.
  act(() => {
    window.innerWidth = 412;
    window.dispatchEvent(new Event('resize'));
  });
  expect(screen.getByText('412|0|rtl')).toBeInTheDocument();
});
