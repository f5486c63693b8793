/**
 * While a big-screen link's banner shows without its panel: the banner fills the window, laid out
 * as a phone held sideways shows a vertical banner; the whole screen is asked for (within the tap
 * that answered the link or hid the panel); and any key but a modifier brings the panel back, as a
 * tap does (a television's remote has keys, not a touch screen). Loaded on the first big screen.
 */
import type { SettingsController } from '../settings/SettingsController';
import { bigScreenLook } from '../ui/big-screen';

/** Starts the big screen; answers what ends it (the panel came back, or the home screen left). */
export function startBigScreen(settings: SettingsController, showPanel: () => void): () => void {
  const look = () => {
    bigScreenLook.value = settings.scrollDirection.value % 2 === 1 ? 'turned' : 'upright';
  };
  look();
  const stopLook = settings.scrollDirection.subscribe(look);
  if (!document.fullscreenElement) document.documentElement.requestFullscreen?.().catch(() => undefined);
  const onKey = (e: KeyboardEvent) => {
    if (e.repeat || /^(Shift|Control|Alt|Meta|CapsLock|Fn)$/.test(e.key)) return;
    e.preventDefault();
    showPanel();
  };
  addEventListener('keydown', onKey);
  return () => {
    stopLook();
    removeEventListener('keydown', onKey);
    bigScreenLook.value = null;
  };
}
