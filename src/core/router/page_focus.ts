/** The control that last had the keyboard's focus in each page of the stack. */
const lastFocused = new WeakMap<Element, HTMLElement>();

const canTake = (element: HTMLElement | null | undefined): element is HTMLElement =>
  element?.isConnected === true && element.closest('[inert]') === null;

/**
 * Where the keyboard's focus goes back to when what took it goes away. A covered page keeps
 * its state but the browser takes the focus off it (it is inert), and an overlay's opener may
 * be in a page that has just been closed: the focus would fall to the body, and a screen reader
 * would start again from the top of the document.
 */
export class PageFocus {
  /** A page saw `target` take the focus. */
  static remember(page: Element, target: EventTarget | null): void {
    if (target instanceof HTMLElement && target !== page && page.contains(target))
      lastFocused.set(page, target);
  }

  /** What has the focus now, as a place to give it back to: none when it is on the body. */
  static opener(): HTMLElement | null {
    const focused = document.activeElement;
    return focused instanceof HTMLElement && focused !== document.body ? focused : null;
  }

  /** The focus is nowhere a person can act: on the body, or in a page that is covered or leaving. */
  static isLost(): boolean {
    const focused = document.activeElement;
    return focused === null || focused === document.body || !canTake(focused as HTMLElement);
  }

  /**
   * Focuses `preferred` when it can still take the focus, otherwise the control last focused in
   * the page now on top (the innermost page first). Nothing moves when neither is there.
   */
  static restore(preferred?: HTMLElement | null): void {
    const candidates = [preferred];
    const pages = [...document.querySelectorAll('[data-phase="top"]')].filter(
      (page) => page.closest('[inert]') === null,
    );
    for (const page of pages.reverse()) candidates.push(lastFocused.get(page));
    for (const candidate of candidates) {
      if (!canTake(candidate)) continue;
      candidate.focus();
      if (document.activeElement === candidate) return;
    }
  }
}
