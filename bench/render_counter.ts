export type RenderWindow = { __renders: Set<number> };

/**
 * Counts which pads React renders in each commit through the developer-tools hook that React
 * calls after every commit (production builds included), so the app carries no measuring code.
 */
export function installRenderCounter(): void {
  interface Fiber {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    stateNode: unknown;
  }
  const renders = new Set<number>();
  (window as unknown as RenderWindow).__renders = renders;
  const functionTags = new Set([0, 11, 14, 15]); // function, forwardRef, memo, simple memo
  const hostTag = 5;
  const performedWork = 1;
  let previous = new WeakSet<Fiber>();

  const firstHostElement = (fiber: Fiber): Element | undefined => {
    let node: Fiber | null = fiber;
    while (node && node.tag !== hostTag) node = node.child;
    return node?.stateNode instanceof Element ? node.stateNode : undefined;
  };

  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      // A fiber rendered in this commit when React worked on it in this pass: it is not the very
      // object that was in the previous tree (an untouched subtree is kept as it was) and it is
      // marked as having performed work.
      const seen = new WeakSet<Fiber>();
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        seen.add(fiber);
        if (functionTags.has(fiber.tag) && !previous.has(fiber) && (fiber.flags & performedWork) !== 0) {
          const pad = firstHostElement(fiber)?.getAttribute('data-pad');
          if (pad) renders.add(Number(pad));
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = seen;
    },
  };
}
