/** Placeholder until this screen is built. */
export function PrivacyScreen() {
  return <div data-screen="PrivacyScreen" />;
}
