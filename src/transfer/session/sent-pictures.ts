/**
 * The pictures a transfer sends: the background picture and, while the picture banner is shown,
 * the scrolling pictures, each only when it is there. A missing picture is left out on the watch
 * as it is on the phone, and so is out of the file total; a stored path of a form the app never
 * writes is left out and logged.
 */
import { getLogger } from '../../platform/logger';
import { picturePathKind } from '../../platform/picture-paths';
import type { SendContent } from './send-counts';

const log = getLogger('SendDialog');

/** The pictures of the settings that go to the watch. */
export type SentPictures = Pick<SendContent, 'bgImage' | 'scrollingImages'>;

/**
 * The pictures to send, given a check whether a file is there. Built-in pictures are always
 * there. Rejects when the phone's storage cannot be asked.
 */
export async function sentPictures(
  c: Pick<SendContent, 'bgImage' | 'scrollingImages' | 'showScrollImage'>,
  exists: (path: string) => Promise<boolean>,
): Promise<SentPictures> {
  const present = async (path: string): Promise<boolean> => {
    switch (picturePathKind(path)) {
      case 'asset':
        return true;
      case 'document':
        return exists(path);
      default:
        log.severe(`Ignored a stored picture path of unknown form: ${JSON.stringify(path.slice(0, 120))}`);
        return false;
    }
  };
  const shown = c.showScrollImage ? c.scrollingImages : [];
  const [bg, ...strip] = await Promise.all([
    c.bgImage === '' ? false : present(c.bgImage),
    ...shown.map(present),
  ]);
  return { bgImage: bg ? c.bgImage : '', scrollingImages: shown.filter((_, i) => strip[i]) };
}
