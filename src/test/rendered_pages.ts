/** The stack as the page shows it: each page's location and phase, bottom first. */
export function renderedPages(): string[] {
  return [...document.querySelectorAll('[data-location]')].map(
    (element) => `${element.getAttribute('data-location')}:${element.getAttribute('data-phase')}`,
  );
}
