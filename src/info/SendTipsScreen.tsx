/** Placeholder until this screen is built. */
export function SendTipsScreen() {
  return <div data-screen="SendTipsScreen" />;
}
