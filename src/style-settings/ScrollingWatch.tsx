/** Placeholder: built by its owner. */
export function ScrollingWatch() {
  return null;
}
