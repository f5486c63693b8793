import type { CSSProperties } from 'react';
import { EffectsTransferNote } from '../../effects/EffectNotes';
import { MotionTransferNote } from '../../banner/MotionTransferNote';
import { RAINBOW_LITE_WATCH_NOTE, RAINBOW_SMART_WATCH_NOTE } from '../../effects/effect-notes';
import { useSettings } from '../../settings/SettingsContext';
import { useObservable } from '../../platform/useObservable';
import { useAnyAnimated } from '../../pictures/useAnyAnimated';
import { du } from '../../ui/du';
import { liteCapacity } from '../session/send-counts';

const note: CSSProperties = { margin: `0 0 ${du(6)}`, fontSize: du(13), lineHeight: 1.4, color: '#C9C6D6' };
const warning: CSSProperties = { ...note, color: '#FFB74D' };

/**
 * The lines at the top of the watch tab that tell what the watch will not show as the preview
 * does, and, once the last watch is known to be a lite one, how much of its limit the banner takes,
 * following the text, the size, the pictures and the format as they change.
 */
export function WatchTabNotes() {
  const settings = useSettings();
  const kind = useObservable(settings.lastWatchKind);
  const glow = useObservable(settings.glowOn);
  const rainbow = useObservable(settings.rainbowOn);
  return (
    <div data-testid="watch-tab-notes" style={{ paddingTop: du(12) }}>
      {glow && kind !== 'lite' && <p style={note}>霓虹只在轻智能手表上显示</p>}
      {rainbow && <p style={note}>{kind === 'lite' ? RAINBOW_LITE_WATCH_NOTE : RAINBOW_SMART_WATCH_NOTE}</p>}
      <EffectsTransferNote style={note} />
      <MotionTransferNote style={note} />
      <AnimatedPicturesNote />
      {kind === 'lite' && <LiteCapacityNote />}
    </div>
  );
}

/** What the watch tab says while the banner's pictures include an animation. */
export const ANIMATED_PICTURES_NOTE = '动图在手表上只显示第一帧';

function AnimatedPicturesNote() {
  const s = useSettings();
  const strip = useObservable(s.scrollingImages);
  const showStrip = useObservable(s.showScrollImage);
  const bgImage = useObservable(s.bgImage);
  const paths = [...(showStrip ? strip : []), bgImage].filter(Boolean);
  if (!useAnyAnimated(paths)) return null;
  return (
    <p data-testid="animated-pictures-note" style={note}>
      {ANIMATED_PICTURES_NOTE}
    </p>
  );
}

function LiteCapacityNote() {
  const s = useSettings();
  const capacity = liteCapacity({
    scrollingText: useObservable(s.scrollingText),
    showText: useObservable(s.showText),
    scrollingImages: useObservable(s.scrollingImages),
    showScrollImage: useObservable(s.showScrollImage),
    bgImage: useObservable(s.bgImage),
    scrollingSize: useObservable(s.scrollingSize),
    watchDataFormat: useObservable(s.watchDataFormat),
  });
  if (!capacity) return null;
  return capacity.fits ? (
    <p data-testid="lite-capacity" style={note}>
      约占轻智能手表容量的 {capacity.percent}%
    </p>
  ) : (
    <p data-testid="lite-capacity" style={warning}>
      约占轻智能手表容量的 {capacity.percent}%，超出上限
    </p>
  );
}
