/*
 * Paints the background colour setting, with a default to fall back on, across its positioned
 * parent and puts the banner layers on top. They get no lift here, so a horizontal banner stays
 * unshifted.
 */
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { BannerLayers } from './BannerLayers';

/** Placeholder home screen: the banner layers over the background colour, full-screen. */
export function HomeScreen() {
  const settings = useSettings();
  const bgColor = useObservable(settings.bgColor);
  return (
    <main data-screen="HomeScreen" style={{ position: 'absolute', inset: 0, background: cssColor(bgColor, DEFAULT_BG_COLOR) }}>
      <BannerLayers />
    </main>
  );
}
