/** Placeholder: built by its owner. */
export function ScrollingImage() {
  return null;
}
