/**
 * The files a transfer hands to the watch host, in the temporary directory: BIN and PNG frames
 * named "<kind>_<width>_<height>_<ms>.bin|.png" and data files "data_<ms>.txt". Each lives only
 * until its outcome or its cancel has arrived; whatever a closed run left behind is swept at start.
 */
import { getLogger } from '../../platform/logger';
import {
  fileStore,
  join,
  temporaryDirectory,
  writeBytesFrom,
  type FileStore,
} from '../../platform/storage/files';
import { packBgra8888 } from '../formats/bin-frame';
import { encodeJson, type JsonValue } from '../formats/watch-json';
import type { FrameImage } from '../frames/watch-frame';

const log = getLogger('SendDialog');

/** The name of a frame file. */
export function frameFileName(
  contentKind: number,
  width: number,
  height: number,
  ms: number,
  ext: 'bin' | 'png',
): string {
  return `${contentKind}_${width}_${height}_${ms}.${ext}`;
}

/** The name of a data file. */
export function dataFileName(ms: number): string {
  return `data_${ms}.txt`;
}

const TRANSFER_FILE = /^(\d+_\d+_\d+_\d+\.(bin|png)|data_\d+\.txt)$/;

let lastStamp = 0;

// The time in milliseconds, never the same twice: a new file must not take the name of an old
// one whose deletion may still be on its way.
function stamp(now: number): number {
  lastStamp = Math.max(Math.floor(now), lastStamp + 1);
  return lastStamp;
}

export interface TransferFilesOptions {
  store?: () => FileStore;
  now?: () => number;
}

/** Writes and deletes the transfer's files. */
export class TransferFiles {
  private readonly store: () => FileStore;
  private readonly now: () => number;

  constructor(options: TransferFilesOptions = {}) {
    this.store = options.store ?? fileStore;
    this.now = options.now ?? Date.now;
  }

  private async path(name: (ms: number) => string): Promise<string> {
    return join(await temporaryDirectory(), name(stamp(this.now())));
  }

  /** Writes the frame as a BIN file; returns its path. */
  async saveImageAsBGRA8888(image: FrameImage, contentKind: number): Promise<string> {
    const path = await this.path((ms) => frameFileName(contentKind, image.width, image.height, ms, 'bin'));
    // The store takes the packed pixels over: they need no copy.
    await writeBytesFrom(this.store(), path, () => packBgra8888(image.rgba(), image.width, image.height));
    return path;
  }

  /** Writes the frame as a PNG file; returns its path. */
  async saveImageToFile(image: FrameImage, contentKind: number): Promise<string> {
    const path = await this.path((ms) => frameFileName(contentKind, image.width, image.height, ms, 'png'));
    const store = this.store();
    // A store that encodes by itself takes the frame as a bitmap, off this thread.
    if (store.writePng && image.bitmap) await store.writePng(path, image.bitmap());
    else await store.writeBytes(path, await image.png());
    return path;
  }

  /** Writes the map's JSON text as a UTF-8 data file; returns its path. */
  async saveMapAsTextFile(map: JsonValue): Promise<string> {
    const text = encodeJson(map);
    const path = await this.path(dataFileName);
    await this.store().writeText(path, text);
    return path;
  }

  /** Whether the file is there. */
  exists(path: string): Promise<boolean> {
    return this.store().exists(path);
  }

  /** Deletes the file if it is there; never fails (a failure is logged). */
  async deleteTemporaryFile(path: string): Promise<void> {
    const store = this.store();
    try {
      if (await store.exists(path)) await store.delete(path);
    } catch (error) {
      // Someone else may have removed it between the check and the delete: that is no failure.
      if (await store.exists(path).catch(() => true)) log.severe('Failed to delete temporary file', error);
    }
  }
}

/** Deletes the transfer files in the temporary directory that `gone` picks; never fails. */
export async function removeTransferFiles(store: FileStore, gone: (ms: number) => boolean): Promise<void> {
  const files = new TransferFiles({ store: () => store });
  try {
    const dir = await temporaryDirectory();
    const names = (await store.list(dir)).filter(
      (n) => TRANSFER_FILE.test(n) && gone(Number(/(\d+)\.\w+$/.exec(n)![1])),
    );
    await Promise.all(names.map((n) => files.deleteTemporaryFile(join(dir, n))));
  } catch (error) {
    log.severe('Failed to delete temporary file', error);
  }
}
