/** Placeholder: built by its owner. */
export function TextFonts() {
  return null;
}
