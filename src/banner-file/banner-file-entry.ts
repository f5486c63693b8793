/**
 * Where the home screen meets the banner file: the more menu's "导出弹幕" and "导入弹幕", and a
 * file opened with the app or shared into it. The reader, the writer and their views are a chunk
 * of their own, fetched on first use.
 */
import type { SettingsController } from '../settings/SettingsController';
import { loadModalChunk } from '../ui/lazy-chunk';

const loadFlows = () =>
  loadModalChunk('the banner file', () =>
    Promise.all([import('./ExportSheet'), import('./import-banner')]).then(([e, i]) => ({ ...e, ...i })),
  );

/** "导出弹幕": settles when its sheet closes. */
export async function exportFromMenu(settings: SettingsController): Promise<void> {
  await (await loadFlows())?.openExportSheet(settings);
}

/** "导入弹幕": the file chooser, the question, the import. */
export async function importFromMenu(settings: SettingsController): Promise<void> {
  await (await loadFlows())?.chooseAndImport(settings);
}

/** A banner file handed to the app (opened with it, or shared into it): the question, the import. */
export async function importHandedFile(settings: SettingsController, file: Blob): Promise<void> {
  await (await loadFlows())?.importBannerFile(settings, file);
}
