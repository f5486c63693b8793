/**
 * Immersive display and portrait orientation, best effort: browsers allow fullscreen and the
 * orientation lock only after a user gesture (and the lock only in fullscreen), so both are asked
 * for again at the first tap; a refusal is not an error.
 */
async function tryImmersive(): Promise<void> {
  const root = document.documentElement;
  if (document.fullscreenElement || !root.requestFullscreen) return;
  // Only a phone-sized screen goes fullscreen: on a desktop the app runs in its phone frame.
  if (!matchMedia('(pointer: coarse)').matches) return;
  await root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
}

async function tryPortrait(): Promise<void> {
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await o?.lock?.('portrait').catch(() => undefined);
}

/**
 * Asks for immersive-sticky mode and portrait orientation now and again at the first tap. The lock
 * can only take in fullscreen, so it is tried again whenever the app enters fullscreen (also by the
 * browser's own controls); where it still does not take, the stage draws the app turned.
 */
export async function enterImmersivePortrait(): Promise<void> {
  const again = () => {
    void tryImmersive().then(tryPortrait);
  };
  window.addEventListener('pointerup', again, { once: true });
  document.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement) void tryPortrait();
  });
  await tryImmersive();
  await tryPortrait();
}
