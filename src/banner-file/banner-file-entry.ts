/**
 * Where the more menu meets the banner file: "导出弹幕" and "导入弹幕". The reader, the writer
 * and their views are a chunk of their own, fetched on first use.
 */
import type { SettingsController } from '../settings/SettingsController';
import { loadModalChunk } from '../ui/lazy-chunk';

const loadFlows = () => loadModalChunk('the banner file', () => import('./banner-file-flows'));

/** "导出弹幕": settles when its sheet closes. */
export async function exportFromMenu(settings: SettingsController): Promise<void> {
  await (await loadFlows())?.openExportSheet(settings);
}

/** "导入弹幕": the file chooser, the question, the import. */
export async function importFromMenu(settings: SettingsController): Promise<void> {
  await (await loadFlows())?.chooseAndImport(settings);
}
