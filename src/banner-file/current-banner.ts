/** The banner as the settings hold it now, with its pictures' bytes: what an export writes. */
import { readPicture } from '../pictures/read-picture';
import { plainExtension } from '../pictures/picture-names';
import { getLogger } from '../platform/logger';
import { picturePathKind } from '../platform/picture-paths';
import type { SettingsController } from '../settings/SettingsController';
import { sharedBannerOf } from '../shared-banner/share-apply';
import type { BannerToWrite, PictureToWrite } from './write-banner-file';

const log = getLogger('BannerFileExport');

async function pictureOf(path: string): Promise<PictureToWrite | null> {
  try {
    return { blob: await readPicture(path), ext: plainExtension(path) };
  } catch (e) {
    // A picture whose file is gone is not on the banner either.
    log.severe(`Could not read the picture ${path}`, e);
    return null;
  }
}

/** The banner now, its own pictures read from the documents directory; the templates when asked. */
export async function currentBanner(
  settings: SettingsController,
  withTemplates: boolean,
): Promise<BannerToWrite> {
  const bgImage = settings.bgImage.value;
  const kind = picturePathKind(bgImage);
  const background =
    kind === 'asset' ? { asset: bgImage } : kind === 'document' ? await pictureOf(bgImage) : null;
  const pictures = await Promise.all(settings.scrollingImages.value.map(pictureOf));
  return {
    banner: sharedBannerOf(settings),
    background,
    pictures: pictures.filter((p) => p !== null),
    ...(withTemplates ? { templates: settings.scrollingTemplate.value } : {}),
  };
}
