/** Placeholder: built by its owner. */
export function SendScreen() {
  return null;
}
