/** Placeholder: built by its owner. */
export function TextColors() {
  return null;
}
