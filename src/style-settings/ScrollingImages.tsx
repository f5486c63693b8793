/** Placeholder: built by its owner. */
export function ScrollingImages() {
  return null;
}
