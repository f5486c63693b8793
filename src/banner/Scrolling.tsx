/** Placeholder: built by its owner. */
export function Scrolling() {
  return null;
}
