/** Placeholder: built by its owner. */
export function BackGroundColors() {
  return null;
}
