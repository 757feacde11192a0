/*
 * Checks which view each status gives and, above all, when the first load runs. Animation frames
 * are replaced by a queue that the tests empty by hand, so they can stop between the frame that
 * looks at the status and the one that loads. The load must run at most once per layout, and not
 * at all if the layout goes away first.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { ErrorModel } from '@/core/models/error_model';
import {
  StateCompleted,
  StateError,
  StateInitial,
  StateLoading,
  type StateStatus,
} from '@/core/models/state_status';
import { StateStatusLayout } from './state_status_layout';

/** Frames run only when the test says so. */
let frameQueue: Map<number, FrameRequestCallback>;
let nextFrameId: number;

function runFrame(): void {
  // The queue is copied and emptied before the callbacks run, so a frame requested by a callback
  // waits for the next runFrame, as in a browser. Without this, the two steps of a load would not
  // be separate.
  const due = [...frameQueue];
  frameQueue.clear();
  for (const [, callback] of due) callback(0);
}

function runFrames(count: number): void {
  for (let i = 0; i < count; i++) runFrame();
}

beforeEach(() => {
  frameQueue = new Map();
  nextFrameId = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = nextFrameId++;
    frameQueue.set(id, callback);
    return id;
  });
  // Cancelling removes the entry, so the queue's size tells how many frames are still pending.
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frameQueue.delete(id));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The error text includes the kind, which shows that the layout hands it to errorBuilder along
 * with the error.
 */
function layout(status: StateStatus<string>, onInitial: () => void) {
  return (
    <StateStatusLayout
      status={status}
      onInitial={onInitial}
      errorBuilder={(error, kind) => `${kind}: ${error.message} ${error.statusCode}`}
      completedBuilder={(data) => `done: ${data}`}
      initialView="initial"
      loadingView="loading"
    />
  );
}

test('each status shows its own content', () => {
  const { rerender } = render(layout(new StateInitial(), () => {}));
  expect(screen.getByText('initial')).toBeInTheDocument();
  rerender(layout(new StateLoading(), () => {}));
  expect(screen.getByText('loading')).toBeInTheDocument();
  rerender(layout(new StateCompleted('cards'), () => {}));
  expect(screen.getByText('done: cards')).toBeInTheDocument();
  rerender(layout(new StateError(new ErrorModel('Unknown error', 404)), () => {}));
  expect(screen.getByText('error: Unknown error 404')).toBeInTheDocument();
});

test('a layout that starts at StateInitial loads once, frames after it was created', () => {
  const onInitial = vi.fn();
  // Strict mode mounts effects twice; the load must still run once.
  render(layout(new StateInitial(), onInitial), { reactStrictMode: true });
  expect(onInitial).not.toHaveBeenCalled();
  // The first frame finds StateInitial and queues the load; the second runs it. Strict mode's
  // extra unmount cancels the first mount's frame, and the remount queues a new one.
  runFrames(2);
  expect(onInitial).toHaveBeenCalledTimes(1);
  runFrames(3);
  expect(onInitial).toHaveBeenCalledTimes(1);
});

test('initial, loading, then initial again loads only the first time', () => {
  const onInitial = vi.fn();
  const { rerender } = render(layout(new StateInitial(), onInitial));
  runFrames(2);
  rerender(layout(new StateLoading(), onInitial));
  // Going back to StateInitial is a real change of status, so only the layout's own record that it
  // has already fired stops a second load.
  rerender(layout(new StateInitial(), onInitial));
  runFrames(2);
  expect(onInitial).toHaveBeenCalledTimes(1);
});

test('a layout created at StateCompleted never loads, also when the status changes later', () => {
  const onInitial = vi.fn();
  // StateInitial is never given to this layout, so neither the check after the first frame nor the
  // later changes may start a load.
  const { rerender } = render(layout(new StateCompleted('old'), onInitial));
  runFrames(2);
  rerender(layout(new StateLoading(), onInitial));
  rerender(layout(new StateError(new ErrorModel('x', 500)), onInitial));
  runFrames(2);
  expect(onInitial).not.toHaveBeenCalled();
});

test('unmounting before the frames cancels the pending load', () => {
  const onInitial = vi.fn();
  const { unmount } = render(layout(new StateInitial(), onInitial));
  // Just one frame, so the status check is done and the load itself is queued when the layout
  // unmounts.
  runFrame();
  unmount();
  runFrames(2);
  expect(onInitial).not.toHaveBeenCalled();
  // An empty queue shows that the frame was cancelled on unmount, not merely ignored when it ran.
  expect(frameQueue.size).toBe(0);
});
