/*
 * Checks one point of timing in `pickPictures`: with the storage check already passed, the picker
 * must be reached in the same task as the call. A fake picker notes whether a zero timer has fired
 * by then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserImagePicker, setImagePicker } from '../../platform/image-picker';
import { getLogger } from '../../platform/logger';
import { grantingPermissions } from '../../platform/permissions';
import { pickPictures, storageUsable } from './pick-pictures';

afterEach(() => setImagePicker(browserImagePicker));

describe('pickPictures', () => {
  it('opens the chooser within the tap once storage is known to work: WebKit drops a later one', async () => {
    // This call also records the store as proven, so `pickPictures` skips its own round trip to
    // the file system, which would end the task.
    expect(await storageUsable()).toBe(true);
    let taskEnded = false;
    let openedInTap: boolean | undefined;
    setImagePicker({
      pickImages: async () => {
        openedInTap = !taskEnded;
        return [];
      },
    });
    // The tap's task: anything that waits for another task (the file system, a timer) comes after this.
    setTimeout(() => (taskEnded = true), 0);
    const added = await pickPictures({
      list: 'bgImages',
      reload: async () => undefined,
      fullText: '',
      multiple: false,
      room: () => 1,
      firstNumber: (ms) => ms,
      // Awaits a promise as a real check would; promise reactions run before the timer's task, so
      // this does not use up the tap.
      checkPermission: async () => (await grantingPermissions.photosStatus()) === 'granted',
      add: async () => true,
      remove: () => undefined,
      busy: () => undefined,
      log: getLogger('BackGroundImages'),
    });
    expect(added).toEqual([]);
    expect(openedInTap).toBe(true);
  });
});
