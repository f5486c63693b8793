/**
 * A big-screen link's banner while its panel is hidden: the banner fills a desktop window in place
 * of the phone frame (the document's `data-big-screen`, drawn by stage.css), laid out as a phone
 * held sideways shows a vertical banner ("turned") or as it stands ("upright"); the whole screen is
 * asked for (within the tap that answered the link or hid the panel); and any key but a modifier
 * brings the panel back, as a tap does (a television's remote has keys, not a touch screen).
 */
import type { SettingsController } from '../settings/SettingsController';

/** Starts the big screen until the returned function ends it (the panel came back, the screen left). */
export type BigScreen = (showPanel: () => void) => () => void;

/** The big screen of these settings' banner. */
export function bigScreenOf(settings: SettingsController): BigScreen {
  return (showPanel) => {
    const root = document.documentElement;
    const look = () => {
      root.dataset.bigScreen = settings.scrollDirection.value % 2 === 1 ? 'turned' : 'upright';
    };
    look();
    const stopLook = settings.scrollDirection.subscribe(look);
    if (!document.fullscreenElement) root.requestFullscreen?.().catch(() => undefined);
    const onKey = (e: KeyboardEvent) => {
      if (e.repeat || /^(Shift|Control|Alt|Meta|CapsLock|Fn)$/.test(e.key)) return;
      e.preventDefault();
      showPanel();
    };
    addEventListener('keydown', onKey);
    return () => {
      stopLook();
      removeEventListener('keydown', onKey);
      delete root.dataset.bigScreen;
    };
  };
}
