/**
 * Immersive display and portrait orientation, best effort: browsers allow fullscreen only in a
 * user's gesture (and the orientation lock only in fullscreen or an installed app), so fullscreen
 * is asked for in the first tap, where it can be granted; a refusal is not an error.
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
 * Asks for portrait orientation now (an installed app may lock it at once) and for immersive-sticky
 * mode in the first tap: asked before any tap, fullscreen is refused with a warning in the console.
 * The lock can only take in fullscreen, so it is tried again whenever the app enters fullscreen
 * (also by the browser's own controls); where it still does not take, the stage draws the app
 * turned.
 */
export async function enterImmersivePortrait(): Promise<void> {
  const inTap = () => {
    void tryImmersive().then(tryPortrait);
  };
  window.addEventListener('pointerup', inTap, { once: true });
  document.addEventListener('fullscreenchange', () => {
    if (document.fullscreenElement) void tryPortrait();
  });
  await tryPortrait();
}
