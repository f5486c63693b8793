import { getLogger } from '../platform/logger';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { du } from '../ui/du';
import { ImageItem } from '../ui/controls/ImageItem';
import { SettingCell } from '../ui/controls/SettingCell';
import { AddImageTile } from './pictures/AddImageTile';
import { ManageControls } from './pictures/ManageControls';
import { pickPictures } from './pictures/pick-pictures';
import { fitsWatchFrame } from '../watch-format/frame-bounds';
import { SCROLLING_FULL, scrollingRoom } from './pictures/picture-limits';
import { PictureImage } from './pictures/PictureImage';
import { PictureTiles } from './pictures/PictureTiles';
import { ScrollImageSwitch } from './pictures/ScrollImageSwitch';
import { useManageMode } from './pictures/useManageMode';
import { usePickBusy } from './pictures/usePickBusy';
import { useOtherPicks } from './pictures/useOtherPicks';
import { useStoragePermission } from './pictures/useStoragePermission';

const log = getLogger('ScrollingImages');

/**
 * The scrolling-picture row: the picture banner's switch, its pictures in order, an add tile that
 * takes several pictures at once, and a manage mode that deletes them.
 */
export function ScrollingImages() {
  const settings = useSettings();
  const scrollingImages = useObservable(settings.scrollingImages);
  const showScrollImage = useObservable(settings.showScrollImage);
  const mode = useManageMode(settings.scrollingImages, (list) => settings.setScrollingImages(list), log);
  const { checkPermission, overlay } = useStoragePermission(log);
  const pick = usePickBusy();
  // Another tab's pick into this list: the add tile waits for it.
  const othersPicking = useOtherPicks('scrollingImages');

  const _pickImage = async () => {
    if (pick.isBusy() || othersPicking) return;
    await pickPictures({
      list: 'scrollingImages',
      reload: () => settings.reloadList('scrollingImages'),
      fullText: SCROLLING_FULL,
      multiple: true,
      room: () => scrollingRoom(settings.scrollingImages.value.length),
      // One number per pick; each picture takes the next one up.
      firstNumber: (now) => now + 1,
      checkPermission,
      // Every scrolling picture becomes a watch frame, which has a bound.
      fits: fitsWatchFrame,
      // Each picture joins the strip as soon as it is copied; adding pictures switches it on.
      add: async (path) => {
        const stored = await settings.setScrollingImages([...settings.scrollingImages.value, path]);
        if (stored) settings.setShowScrollImage();
        return stored;
      },
      remove: (path) =>
        void settings.setScrollingImages(settings.scrollingImages.value.filter((p) => p !== path)),
      busy: pick.setBusy,
      log,
    });
  };

  return (
    <SettingCell
      title="滚动图片"
      trailing={
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginLeft: du(8),
          }}
        >
          <ScrollImageSwitch on={showScrollImage} onFlip={() => void settings.toggleShowScrollImage()} />
          <ManageControls mode={mode} list={scrollingImages} />
        </div>
      }
      content={
        <PictureTiles>
          {scrollingImages.map((path, i) => (
            <ImageItem
              key={path}
              label={`滚动图片${i + 1}`}
              image={<PictureImage path={path} />}
              selected={false}
              managing={mode.managing}
              checked={mode.selectedImages.includes(path)}
              onTap={mode.managing ? () => mode._checkImage(path) : undefined}
            />
          ))}
          {scrollingRoom(scrollingImages.length) > 0 && (
            <AddImageTile busy={pick.busy || othersPicking} onTap={() => void _pickImage()} />
          )}
          {overlay}
        </PictureTiles>
      }
    />
  );
}
