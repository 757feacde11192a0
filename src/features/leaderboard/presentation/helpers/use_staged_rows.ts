import { startTransition, useEffect, useState } from 'react';

/**
 * Rows a list just put up adds per frame. The browser styles, lays out and paints every new
 * card in the frame that shows it, and on a slow phone a card costs several milliseconds, so a
 * whole screenful in one frame was one task too long.
 */
export const rowsPerStep = 3;

/**
 * How many rows a list just put up renders: a few in the task that puts it up, then a few more
 * in a transition after each frame until all of them are there. The list keeps its rows once
 * they are all there, so new data for it renders in full at once.
 */
export function useStagedRowCount(total: number): number {
  const [rows, setRows] = useState(rowsPerStep);
  useEffect(() => {
    if (rows === Number.POSITIVE_INFINITY) return;
    // After the frame that shows the rows so far, so each frame gets its own few.
    const frame = requestAnimationFrame(() =>
      startTransition(() =>
        setRows((shown) => (shown + rowsPerStep >= total ? Number.POSITIVE_INFINITY : shown + rowsPerStep)),
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, total]);
  return rows;
}
