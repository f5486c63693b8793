import { BannerLayers } from '../banner/BannerLayers';
import { isVerticalAxis } from '../banner/banner-geometry';
import { DotsOverlay } from '../effects/DotsOverlay';
import { MirroredBanner } from '../effects/MirroredBanner';
import { cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { SettingsContext } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { useObservable } from '../platform/useObservable';
import { DESIGN_WIDTH, du } from '../ui/du';

/** The preview's length along the banner's run, and across it, in design units. */
const ALONG = 240;
const ACROSS = 150;
/** The share of its size the app's own banner is drawn at in the preview. */
export const PREVIEW_SCALE = ALONG / DESIGN_WIDTH;

/**
 * A shared banner as it would run: the app's own banner (text, colours, font, effects, the user's
 * pictures) in a small screen of its own, its design unit the app's scaled to the preview's width.
 * Shown only: the question's text says what it holds for screen readers.
 */
export function SharedBannerPreview({ settings }: { settings: SettingsController }) {
  const bgColor = useObservable(settings.bgColor);
  const vertical = isVerticalAxis(useObservable(settings.scrollDirection));
  return (
    <div
      data-testid="shared-preview"
      aria-hidden
      style={{
        position: 'relative',
        width: du(vertical ? ACROSS : ALONG),
        height: du(vertical ? ALONG : ACROSS),
        flex: 'none',
        overflow: 'hidden',
        borderRadius: du(12),
        background: cssColor(bgColor, DEFAULT_BG_COLOR),
      }}
    >
      <div
        data-banner-screen=""
        style={{
          position: 'absolute',
          inset: 0,
          ['--du' as string]: `calc(var(--du-ratio, 1) * ${PREVIEW_SCALE}px)`,
        }}
      >
        <SettingsContext.Provider value={settings}>
          <MirroredBanner>
            <BannerLayers />
          </MirroredBanner>
          <DotsOverlay />
        </SettingsContext.Provider>
      </div>
    </div>
  );
}
