/** The app's two directories in the private file system: kept pictures, and transfer files. */
export const DOCUMENTS_DIR = '/documents';
export const TEMP_DIR = '/tmp';

/**
 * The folder of the pictures' display copies, inside the documents directory (the copies' names:
 * pictures/copy-names.ts). Named here so that the start-up check of the folder needs no more.
 */
export const DISPLAY_COPIES_DIR = `${DOCUMENTS_DIR}/display-copies`;
