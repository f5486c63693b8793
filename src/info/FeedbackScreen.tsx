/** Placeholder until this screen is built. */
export function FeedbackScreen() {
  return <div data-screen="FeedbackScreen" />;
}
