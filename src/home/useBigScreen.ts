import { useEffect } from 'react';
import type { SettingsController } from '../settings/SettingsController';
import { bigScreenLook } from '../ui/big-screen';

/** Keys that only change another key: pressing one alone does not bring the panel back. */
const MODIFIERS = new Set(['Shift', 'Control', 'Alt', 'Meta', 'CapsLock', 'Fn']);

/**
 * While a big-screen link's banner shows without its panel: the banner fills the window (laid out
 * as a phone held sideways shows a vertical banner), the pointer hides, and any key brings the
 * panel back, as a tap does (a television's remote has keys, not a touch screen).
 */
export function useBigScreen(active: boolean, settings: SettingsController, showPanel: () => void): void {
  useEffect(() => {
    if (!active) return;
    const look = () => {
      bigScreenLook.value = settings.scrollDirection.value % 2 === 1 ? 'turned' : 'upright';
    };
    look();
    const stopLook = settings.scrollDirection.subscribe(look);
    const onKey = (e: KeyboardEvent) => {
      if (MODIFIERS.has(e.key) || e.repeat) return;
      e.preventDefault();
      showPanel();
    };
    window.addEventListener('keydown', onKey);
    document.documentElement.style.cursor = 'none';
    return () => {
      stopLook();
      window.removeEventListener('keydown', onKey);
      document.documentElement.style.cursor = '';
      bigScreenLook.value = null;
    };
  }, [active, settings, showPanel]);
}

/** Asks for the whole screen, within the tap that answered the link's question; a refusal is no error. */
export function enterBigScreen(): void {
  const root = document.documentElement;
  if (document.fullscreenElement || !root.requestFullscreen) return;
  root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
}
