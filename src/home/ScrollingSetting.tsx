import { useRef } from 'react';
import { getLogger } from '../platform/logger';
import { assetUrl } from '../platform/file-urls';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { SendScreen } from '../transfer/views/SendScreen';
import { WatchTabNotes } from '../transfer/views/WatchTabNotes';
import { du } from '../ui/du';
import { BackGroundColors } from '../style-settings/BackGroundColors';
import { EffectsRow } from '../effects/EffectsRow';
import { BackGroundImages } from '../style-settings/BackGroundImages';
import { SettingButton } from '../ui/controls/SettingButton';
import { ScrollDirection } from '../style-settings/ScrollDirection';
import { ScrollDelay, ScrollMotion } from '../style-settings/MotionRows';
import { PlaylistRow } from '../style-settings/PlaylistRow';
import { ScrollingImages } from '../style-settings/ScrollingImages';
import { ScrollingSize } from '../style-settings/ScrollingSize';
import { ScrollSpeed } from '../style-settings/ScrollSpeed';
import { WATCH_PREVIEW } from '../watch-preview/ScrollingWatch';
import { TextColors } from '../style-settings/TextColors';
import { TextFonts } from '../style-settings/TextFonts';

const log = getLogger('ScrollingSetting');
const tabs = ['手机', '手表'] as const;

/** Loads and decodes a picture so that the next view to show it draws at once. */
async function precache(path: string): Promise<void> {
  const img = new Image();
  img.src = assetUrl(path);
  try {
    await img.decode();
  } catch (e) {
    // The tab must not stay stuck: the preview then shows without its picture.
    log.severe(`Failed to load ${path}`, e);
  }
}

/** The settings sheet's content: the phone/watch tabs, the rows, and the send button on the watch tab. */
export function ScrollingSetting() {
  return (
    // 16 units at the sides leave room for three 106-unit picture tiles on a line.
    <div
      style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: `${du(20)} ${du(16)} 0` }}
    >
      <TabBar />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* No scrollbar gutter, as on a phone: it would push the third tile onto the next line. */}
        <div
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', scrollbarWidth: 'none' }}
        >
          <WatchTabNotesSlot />
          <ScrollDirection />
          <ScrollSpeed />
          <PhoneMotionRows />
          <ScrollingSize />
          <TextFonts />
          <TextColors />
          <BackGroundColors />
          <BackGroundImages />
          <ScrollingImages />
          <EffectsRow />
          <div style={{ height: du(96) }} />
        </div>
        <SendButtonSlot />
      </div>
    </div>
  );
}

function TabBar() {
  const settings = useSettings();
  const tabIndex = useObservable(settings.tabIndex);
  // Only the last tap counts: a "手机" tap while the picture still loads must not be undone.
  const lastTap = useRef(0);
  const select = async (i: number) => {
    const tap = ++lastTap.current;
    if (i === 1) await precache(WATCH_PREVIEW);
    if (tap === lastTap.current) settings.setTabIndex(i);
  };
  return (
    // Two pixels under the tabs keep their thumb-sized hit areas off the rows scrolled up to them.
    <div
      role="tablist"
      style={{ display: 'flex', justifyContent: 'space-between', flex: 'none', paddingBottom: 2 }}
    >
      {tabs.map((label, i) => (
        <SettingButton key={label} label={label} selected={tabIndex === i} onTap={() => void select(i)} />
      ))}
    </div>
  );
}

/** What the watch shows unlike the preview, and the lite watch's limit, atop the rows of the watch tab. */
function WatchTabNotesSlot() {
  const tabIndex = useObservable(useSettings().tabIndex);
  return tabIndex >= 1 ? <WatchTabNotes /> : null;
}

/** The ways of moving that only the phone plays: on the phone tab alone. */
function PhoneMotionRows() {
  const tabIndex = useObservable(useSettings().tabIndex);
  if (tabIndex >= 1) return null;
  return (
    <>
      <ScrollMotion />
      <ScrollDelay />
      <PlaylistRow />
    </>
  );
}

/** The send button lies over the rows, only on the watch tab. */
function SendButtonSlot() {
  const tabIndex = useObservable(useSettings().tabIndex);
  return tabIndex >= 1 ? <SendScreen /> : null;
}
