import { startTransition, useEffect, useState } from 'react';

/** More cards than a tall phone shows under the prize table and the tab strip at once. */
export const firstScreenfulRows = 7;

/**
 * How many rows a list just put up renders: a screenful in the task that puts it up, then all
 * of them in a transition, which React renders in slices with the browser's turns in between.
 * A whole board in one go is one task too long for a slow phone. The list keeps its rows once
 * they are all there, so new data for it renders in full at once.
 */
export function useStagedRowCount(): number {
  const [all, setAll] = useState(false);
  useEffect(() => startTransition(() => setAll(true)), []);
  return all ? Number.POSITIVE_INFINITY : firstScreenfulRows;
}
