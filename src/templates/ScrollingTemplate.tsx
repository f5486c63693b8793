/** Placeholder: built by its owner. */
export function ScrollingTemplate() {
  return null;
}
