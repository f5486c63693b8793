import { useCallback, useRef, useState } from 'react';
import { deleteDisplayCopies } from '../../pictures/display-copies';
import { fileStore } from '../../platform/storage/files';
import type { Logger } from '../../platform/logger';
import type { ReadonlyObservable } from '../../platform/observable';
import { deleteTicked, tapTickAll, toggleTick } from './manage-mode';

/** What a row's manage mode offers its header and tiles. */
export interface ManageMode {
  managing: boolean;
  selectedImages: string[];
  /** Enters or leaves manage mode; either way nothing stays ticked. */
  _toggleMenu(): void;
  /** Ticks or unticks one picture. */
  _checkImage(path: string): void;
  _tapSelectedAll(): void;
  /** Deletes the ticked pictures' files and takes them off the list. */
  _onDel(): Promise<void>;
}

/**
 * Manage mode of a picture row over its list setting. The mode and the ticks live in the row and
 * end with it. `onDeleted` runs for each picture whose file was deleted, before the list is set.
 */
export function useManageMode(
  list: ReadonlyObservable<string[]>,
  setList: (paths: string[]) => unknown,
  log: Logger,
  onDeleted?: (path: string) => void,
): ManageMode {
  const [managing, setManaging] = useState(false);
  const [selectedImages, setSelectedImages] = useState<string[]>([]);
  const deleting = useRef(false);

  const _toggleMenu = useCallback(() => {
    setManaging((m) => !m);
    setSelectedImages([]);
  }, []);
  const _checkImage = useCallback((path: string) => setSelectedImages((s) => toggleTick(s, path)), []);
  const _tapSelectedAll = useCallback(() => setSelectedImages((s) => tapTickAll(s, list.value)), [list]);

  const _onDel = async () => {
    if (selectedImages.length === 0 || deleting.current) return;
    deleting.current = true;
    try {
      const out = await deleteTicked(list.value, selectedImages, fileStore(), {
        onDeleted: (path) => {
          void deleteDisplayCopies(path);
          onDeleted?.(path);
        },
        onError: (_path, error) => log.severe('Error deleting image', error),
      });
      void setList(out.list);
      if (out.list.length > 0) setSelectedImages(out.ticked);
      else _toggleMenu();
    } finally {
      deleting.current = false;
    }
  };

  return { managing, selectedImages, _toggleMenu, _checkImage, _tapSelectedAll, _onDel };
}
