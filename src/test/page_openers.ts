import { vi } from 'vitest';

/**
 * Fakes the page's own ways of leaving for an address, the window opener and a link's click,
 * and records each address they are given (as "window.open …" and "link …") in the list it
 * returns. The spies are undone by `vi.restoreAllMocks`.
 */
export function fakePageOpeners(): string[] {
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(`window.open ${String(url)}`);
    return null;
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(`link ${this.href}`);
  });
  return opened;
}
