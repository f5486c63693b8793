/*
 * Shows the row of background pictures and turns taps into setting writes. The list of added
 * pictures and the current background are observed from the settings, so a stored change redraws
 * the tiles. Tapping the add tile starts a pick, which calls back here to ask for room, store the
 * new path and make it the background. Manage mode changes what a tap on an added picture does.
 */
import { getLogger } from '../platform/logger';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { ImageItem } from '../ui/controls/ImageItem';
import { SettingCell } from '../ui/controls/SettingCell';
import { AddImageTile } from './pictures/AddImageTile';
import { ManageControls } from './pictures/ManageControls';
import { pickPictures } from './pictures/pick-pictures';
import { BACKGROUNDS_FULL, backgroundRoom, BUILT_IN_BACKGROUNDS } from './pictures/picture-limits';
import { PictureImage } from './pictures/PictureImage';
import { PictureTiles } from './pictures/PictureTiles';
import { useManageMode } from './pictures/useManageMode';
import { usePickBusy } from './pictures/usePickBusy';
import { useOtherPicks } from './pictures/useOtherPicks';
import { useStoragePermission } from './pictures/useStoragePermission';

const log = getLogger('BackGroundImages');

/**
 * The background-picture row: the built-in pictures, the user's added pictures (copies in the
 * documents directory) and an add tile; a manage mode deletes added pictures.
 */
export function BackGroundImages() {
  const settings = useSettings();
  const bgImages = useObservable(settings.bgImages);
  const bgImage = useObservable(settings.bgImage);
  const mode = useManageMode(
    settings.bgImages,
    (list) => settings.setBgImages(list),
    log,
    (path) => {
      // Without this, the background would go on pointing at a path handed over here by manage
      // mode. The setting is read at call time, not from the last render; the empty value means no
      // picture.
      if (path === settings.bgImage.value) settings.setBgImage('');
    },
  );
  const { checkPermission, overlay } = useStoragePermission(log);
  const pick = usePickBusy();
  // Another tab's pick into this list: the add tile waits for it.
  const othersPicking = useOtherPicks('bgImages');

  const _setBgImage = (path: string) => {
    // In manage mode a tap marks the picture and leaves the background alone.
    if (mode.managing) mode._checkImage(path);
    else settings.setBgImage(path);
  };

  // A newly added picture becomes the background at once; it is shown only once its list is stored.
  const _saveImage = async (path: string) => {
    // The list is read from the settings when the pick delivers, so additions made since the last
    // render are kept. If storing fails, false goes back to the picker and the background stays as
    // it was.
    if (!(await settings.setBgImages([...settings.bgImages.value, path]))) return false;
    settings.setBgImage(path);
    return true;
  };

  const _pickImage = async () => {
    // Checked again here although the tile shows the busy state, since a second tap can come
    // before the tile is redrawn.
    if (pick.isBusy() || othersPicking) return;
    await pickPictures({
      list: 'bgImages',
      reload: () => settings.reloadList('bgImages'),
      fullText: BACKGROUNDS_FULL,
      multiple: false,
      // A function, so the room is worked out from the list as it stands whenever the picker asks,
      // for instance after a reload.
      room: () => backgroundRoom(settings.bgImages.value.length),
      firstNumber: (now) => now,
      checkPermission,
      add: _saveImage,
      remove: (path) => void settings.setBgImages(settings.bgImages.value.filter((p) => p !== path)),
      busy: pick.setBusy,
      log,
    });
  };

  // Built-in pictures cannot be deleted, so in manage mode they lose their tap and their selected
  // mark, while added ones stay tappable for checking. The add tile is present only while there is
  // room.
  return (
    <SettingCell
      title="背景图片"
      trailing={<ManageControls mode={mode} list={bgImages} />}
      content={
        <PictureTiles>
          {BUILT_IN_BACKGROUNDS.map((path, i) => (
            <ImageItem
              key={path}
              label={`内置背景${i + 1}`}
              image={<PictureImage path={path} />}
              selected={bgImage === path && !mode.managing}
              managing={false}
              checked={false}
              onTap={mode.managing ? undefined : () => void settings.setBgImage(path)}
            />
          ))}
          {bgImages.map((path, i) => (
            <ImageItem
              key={path}
              label={`背景图片${i + 1}`}
              image={<PictureImage path={path} />}
              selected={bgImage === path}
              managing={mode.managing}
              checked={mode.selectedImages.includes(path)}
              onTap={() => _setBgImage(path)}
            />
          ))}
          {backgroundRoom(bgImages.length) > 0 && (
            <AddImageTile busy={pick.busy || othersPicking} onTap={() => void _pickImage()} />
          )}
          {overlay}
        </PictureTiles>
      }
    />
  );
}
