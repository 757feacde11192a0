/**
 * Screen x per inline step from the element, -1 in right-to-left: the next page and pill lie to
 * the left. Read from the nearest `dir` attribute: the computed direction would force a style
 * recalculation in the middle of a page change.
 */
export function inlineSign(element: Element): number {
  return element.closest('[dir]')?.getAttribute('dir') === 'rtl' ? -1 : 1;
}
