/*
 * Drives pickPictures with a stub picker to check when the chooser opens in relation to the
 * storage check. It must open within the task of the tap when the store is proven or has not
 * answered, and must stay closed when the store was already refused. The store, the picker and the
 * verdicts on the store are module state, so each case is set up before its pick starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImagePicker, setImagePicker } from '../../platform/image-picker';
import { getLogger } from '../../platform/logger';
import { grantingPermissions } from '../../platform/permissions';
import { MemoryFileStore, setFileStore } from '../../platform/storage/files';
import { KVToast } from '../../ui/KVToast';
import { pickPictures, STORAGE_UNAVAILABLE, storageUsable } from './pick-pictures';

afterEach(() => setImagePicker(browserImagePicker));

/** A store whose first answer never comes, as an IndexedDB open that hangs leaves the store's trial. */
class HangingStore extends MemoryFileStore {
  override exists(): Promise<boolean> {
    // storageUsable stays pending on this promise, so the store is recorded neither as proven nor
    // as refused.
    return new Promise(() => undefined);
  }
}

describe('pickPictures', () => {
  it.each([
    ['once storage is known to work', async () => expect(await storageUsable()).toBe(true)],
    ["while the store's trial has not answered (it hangs)", async () => setFileStore(new HangingStore())],
  ])('opens the chooser within the tap %s: WebKit drops a later one', async (_, storage) => {
    await storage();
    let taskEnded = false;
    let openedInTap: boolean | undefined;
    setImagePicker({
      pickImages: async () => {
        // Promise reactions run before the timer set ahead of the pick, so this is true only if
        // nothing waited for another task.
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
      checkPermission: async () => (await grantingPermissions.photosStatus()) === 'granted',
      add: async () => true,
      remove: () => undefined,
      busy: () => undefined,
      log: getLogger('BackGroundImages'),
    });
    // This settles even with the hanging store: an empty choice returns before the storage check
    // is awaited.
    expect(added).toEqual([]);
    expect(openedInTap).toBe(true);
  });

  it('where the store was found out of reach, tells the user at once and opens no chooser', async () => {
    setFileStore(
      Object.assign(new MemoryFileStore(), { exists: () => Promise.reject(new Error('No storage')) }),
    );
    // This call also records the store as refused. Without it pickPictures would treat the store
    // as undecided and open the chooser.
    expect(await storageUsable()).toBe(false);
    const told = vi.spyOn(KVToast, 'centerInfo').mockResolvedValue(undefined);
    let opened = false;
    setImagePicker({
      pickImages: async () => {
        opened = true;
        return [];
      },
    });
    const added = await pickPictures({
      list: 'bgImages',
      reload: async () => undefined,
      fullText: '',
      multiple: false,
      room: () => 1,
      firstNumber: (ms) => ms,
      checkPermission: async () => true,
      add: async () => true,
      remove: () => undefined,
      busy: () => undefined,
      log: getLogger('BackGroundImages'),
    });
    expect([added, opened]).toEqual([[], false]);
    expect(told).toHaveBeenCalledWith(STORAGE_UNAVAILABLE);
    told.mockRestore();
    // The verdicts are tied to the store object, so a new store leaves the refusal behind.
    setFileStore(new MemoryFileStore());
  });
});
