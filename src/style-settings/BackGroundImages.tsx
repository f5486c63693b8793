/** Placeholder: built by its owner. */
export function BackGroundImages() {
  return null;
}
