/*
 * Draws a row that starts or stops the playlist and steps its pass count, with a line below that
 * tells how many templates are ticked. The drawing and the start tap both derive the order through
 * playlistOrder, the drawing from subscribed values and the tap from the values at that moment.
 * Starting is refused when no text is found, while stopping just turns the switch off.
 */
import { PLAYLIST_PASSES_MAX, PLAYLIST_PASSES_MIN } from '../settings/motion-choices';
import { firstPlaylistText, playlistOrder } from '../settings/playlist';
import { useSettings } from '../settings/SettingsContext';
import type { SettingsController } from '../settings/SettingsController';
import { useObservable } from '../platform/useObservable';
import { CellLine, CELL_FILL } from '../ui/controls/CellLine';
import { SettingCell, SettingCellValue } from '../ui/controls/SettingCell';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { MinusSymbol, PlusSymbol } from './SettingSymbols';

/** Turns the playlist on with the text shown when it is ticked, else with the first ticked one. */
function startPlaylist(settings: SettingsController): void {
  const order = playlistOrder(settings.playlistTexts.value, settings.scrollingTemplate.value);
  const first = firstPlaylistText(order, settings.scrollingText.value);
  // Null ends the start before either setter runs, so with nothing to play the switch is left as
  // it was and the toast asks for ticks first.
  if (first === null) {
    void KVToast.centerInfo('请先在模版里勾选要轮播的文字');
    return;
  }
  // The text is set before the switch is turned on, and only when it differs, so a text already on
  // show is not set again.
  if (first !== settings.scrollingText.value) void settings.setScrollingText(first);
  void settings.setPlaylistOn(true);
}

/**
 * The "轮播" row of the phone tab: the switch of the playlist (the templates ticked in the
 * template sheet play in turn), and how many passes each text plays: minus, the count, plus.
 */
export function PlaylistRow() {
  const settings = useSettings();
  const on = useObservable(settings.playlistOn);
  const passes = useObservable(settings.playlistPasses);
  // Both values are subscribed to, so a change to the ticks or to the templates redraws the count
  // below the cells.
  const ticked = playlistOrder(
    useObservable(settings.playlistTexts),
    useObservable(settings.scrollingTemplate),
  );
  const setPasses = (by: number) => {
    // Steps from the live value and clamps the sum: minus at PLAYLIST_PASSES_MIN gives that
    // minimum again, plus at PLAYLIST_PASSES_MAX that maximum.
    const next = Math.min(
      PLAYLIST_PASSES_MAX,
      Math.max(PLAYLIST_PASSES_MIN, settings.playlistPasses.value + by),
    );
    void settings.setPlaylistPasses(next);
  };
  return (
    <SettingCell
      title="轮播"
      content={
        <>
          <CellLine>
            <SettingCellItem
              color={CELL_FILL}
              selected={on}
              onTap={() =>
                settings.playlistOn.value ? void settings.setPlaylistOn(false) : startPlaylist(settings)
              }
              child={<span style={{ fontSize: du(14), color: '#FFFFFF' }}>{on ? '停止' : '开始'}</span>}
            />
            <SettingCellItem
              color={CELL_FILL}
              label="减少遍数"
              child={<MinusSymbol />}
              onTap={() => setPasses(-1)}
            />
            <SettingCellItem color={CELL_FILL} child={<SettingCellValue text={`${passes}遍`} />} />
            <SettingCellItem
              color={CELL_FILL}
              label="增加遍数"
              child={<PlusSymbol />}
              onTap={() => setPasses(1)}
            />
          </CellLine>
          <div style={{ marginTop: du(8), fontSize: du(12), color: 'rgba(255,255,255,0.6)' }}>
            {ticked.length === 0
              ? '在模版里勾选要轮播的文字'
              : `已选${ticked.length}条模版，依次各播${passes}遍`}
          </div>
        </>
      }
    />
  );
}
