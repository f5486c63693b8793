import { useId } from 'react';
import { TextEffects } from '../effects/TextEffects';
import { isBlankText } from '../settings/blank-text';
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { useObservable } from '../platform/useObservable';
import { BannerList } from './BannerList';
import { BannerText, BannerTextCopy, PHONE_TEXT } from './BannerText';
import { quarterTurns } from './banner-geometry';
import { movingBinding, useBannerMotion, type BannerBinding } from './useBannerMotion';

/**
 * The text banner moves the way the settings choose; while the playlist plays, it runs each text
 * for the playlist's passes and then puts the next one on the banner, its screen empty.
 */
const bindText = (s: SettingsController): BannerBinding => {
  const binding = movingBinding(s, () => !isBlankText(s.scrollingText.value), [
    s.scrollingText,
    s.scrollStatus,
  ]);
  // Whether the playlist plays: it is on and a ticked text is still a template. Its rules load
  // with the first text it changes, not with the banner.
  const plays = () =>
    s.playlistOn.value && s.playlistTexts.value.some((t) => s.scrollingTemplate.value.includes(t));
  return {
    ...binding,
    source: {
      ...binding.source,
      passes: () => (plays() ? s.playlistPasses.value : null),
      runEnded: () => {
        if (!plays()) return;
        void import('../settings/playlist').then(({ nextPlaylistText, playlistOrder }) => {
          const order = playlistOrder(s.playlistTexts.value, s.scrollingTemplate.value);
          const next = s.playlistOn.value ? nextPlaylistText(order, s.scrollingText.value) : null;
          if (next !== null && next !== s.scrollingText.value) void s.setScrollingText(next);
        });
      },
    },
    restyleOn: [...binding.restyleOn!, s.playlistOn, s.playlistPasses],
  };
};

/**
 * The phone's text banner: the banner text on one line, moving one step per 1/60 s along the
 * direction's axis and entering again once it has left the screen. It sizes itself to its box.
 */
export function Scrolling() {
  const settings = useSettings();
  const direction = useObservable(settings.scrollDirection);
  const motion = useBannerMotion('Scrolling', bindText);
  const labelId = useId();
  return (
    <BannerList
      name="Scrolling"
      motion={motion}
      direction={direction}
      watchMode={false}
      label={{ by: labelId }}
      still={<BannerTextCopy id={labelId} />}
    >
      <TextEffects turns={quarterTurns(direction)}>
        <BannerText mode={PHONE_TEXT} />
      </TextEffects>
    </BannerList>
  );
}
