import { BannerLayers } from '../banner/BannerLayers';
import { PreviewWatchContext, type PreviewWatch } from '../effects/preview-watch';
import { assetUrl } from '../platform/file-urls';
import { cssColor } from '../settings/colors';
import { DEFAULT_BG_COLOR } from '../settings/defaults';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { du } from '../ui/du';

/** The watch picture; the settings tab decodes it before it switches to the preview. */
export const WATCH_PREVIEW = 'assets/images/watch_preview_1.png';

/**
 * The watch preview shown on the home screen while the watch tab is selected: the watch picture
 * with the banner running in its round window, at the top while a sheet is open, else centred.
 */
export function ScrollingWatch() {
  const settings = useSettings();
  const sheetOpen = useObservable(settings.showModalBottomSheet);
  return (
    // A size container, so the group can be moved to the centre by a transform alone.
    <div
      data-testid="scrolling-watch"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#050308',
        overflow: 'hidden',
        containerType: 'size',
      }}
    >
      <div
        data-testid="watch-group"
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          width: du(320),
          marginLeft: du(-160),
          transform: sheetOpen ? 'translateY(0)' : 'translateY(calc(50cqh - 50%))',
          transition: 'transform 200ms ease',
        }}
      >
        <img
          src={assetUrl(WATCH_PREVIEW)}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'cover' }}
        />
        <WatchWindow />
      </div>
    </div>
  );
}

/**
 * The watch the preview stands for; its banner shows the effects that watch will show. Until the
 * app knows the watch it talks to, it is the smart watch.
 */
const PREVIEW_WATCH: PreviewWatch = 'smart';

/** The round 300-unit window in the middle of the watch, filled with the background colour. */
function WatchWindow() {
  const bgColor = useObservable(useSettings().bgColor);
  return (
    <div
      data-testid="watch-window"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: du(300),
        height: du(300),
        margin: `${du(-150)} 0 0 ${du(-150)}`,
        borderRadius: '50%',
        overflow: 'hidden',
        // Clips composited banner layers to the circle as well.
        clipPath: 'circle(50%)',
        background: cssColor(bgColor, DEFAULT_BG_COLOR),
      }}
    >
      <PreviewWatchContext.Provider value={PREVIEW_WATCH}>
        <BannerLayers />
      </PreviewWatchContext.Provider>
    </div>
  );
}
