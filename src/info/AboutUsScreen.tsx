/** Placeholder until this screen is built. */
export function AboutUsScreen() {
  return <div data-screen="AboutUsScreen" />;
}
