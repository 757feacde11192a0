/**
 * Resolves in a task of its own, so the browser can draw and handle input in between: awaiting a
 * resolved promise alone would go on in the same task. The browser's scheduler, where it has
 * one, resumes the caller ahead of other queued work.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return laterTask();
}

/** Resolves in a later task, queued behind whatever else is due: work that must not jump ahead. */
export function laterTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
