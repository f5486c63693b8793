import { getLogger } from '../platform/logger';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../settings/useObservable';
import { du } from '../ui/du';
import { ImageItem } from './controls/ImageItem';
import { SettingCell } from './controls/SettingCell';
import { AddImageTile } from './pictures/AddImageTile';
import { ManageControls } from './pictures/ManageControls';
import { pickPictures } from './pictures/pick-pictures';
import { scrollingRoom } from './pictures/picture-limits';
import { PictureImage } from './pictures/PictureImage';
import { PictureTiles } from './pictures/PictureTiles';
import { ScrollImageSwitch } from './pictures/ScrollImageSwitch';
import { useManageMode } from './pictures/useManageMode';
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

  const _pickImage = async () => {
    const paths = await pickPictures({
      multiple: true,
      room: () => scrollingRoom(settings.scrollingImages.value.length),
      // One number per pick; each picture takes the next one up.
      firstNumber: (now) => now + 1,
      checkPermission,
      log,
    });
    if (paths.length === 0) return;
    settings.setScrollingImages([...settings.scrollingImages.value, ...paths]);
    settings.setShowScrollImage();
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
          <ScrollImageSwitch on={showScrollImage} onFlip={() => settings.toggleShowScrollImage()} />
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
          {scrollingRoom(scrollingImages.length) > 0 && <AddImageTile onTap={() => void _pickImage()} />}
          {overlay}
        </PictureTiles>
      }
    />
  );
}
