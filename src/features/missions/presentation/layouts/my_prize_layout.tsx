/** Stand-in for the prize list until it is built: an empty page. */
export function MyPrizeLayout() {
  return <div data-placeholder="MyPrizeLayout" />;
}
