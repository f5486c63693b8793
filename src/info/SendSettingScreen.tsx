/** Placeholder until this screen is built. */
export function SendSettingScreen() {
  return <div data-screen="SendSettingScreen" />;
}
