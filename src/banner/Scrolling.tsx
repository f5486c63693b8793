import { useId } from 'react';
import { TextEffects } from '../effects/TextEffects';
import { isBlankText } from '../settings/blank-text';
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { useObservable } from '../platform/useObservable';
import { BannerList } from './BannerList';
import { BannerText, BannerTextCopy, PHONE_TEXT } from './BannerText';
import { quarterTurns } from './banner-geometry';
import { settingsSource, useBannerMotion, type BannerBinding } from './useBannerMotion';

const bindText = (s: SettingsController): BannerBinding => ({
  source: settingsSource(s, () => !isBlankText(s.scrollingText.value)),
  startOn: [s.scrollingText, s.scrollStatus],
});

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
