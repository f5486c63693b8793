/** The app's two directories in the private file system: kept pictures, and transfer files. */
export const DOCUMENTS_DIR = '/documents';
export const TEMP_DIR = '/tmp';
