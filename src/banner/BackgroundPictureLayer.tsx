/** Placeholder: built by its owner. */
export function BackgroundPictureLayer() {
  return null;
}
