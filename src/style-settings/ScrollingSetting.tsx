/** Placeholder: built by its owner. */
export function ScrollingSetting() {
  return null;
}
