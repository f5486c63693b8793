/** The banner file's flows, loaded as one chunk. */
export { openExportSheet } from './ExportSheet';
export { chooseAndImport } from './import-banner';
