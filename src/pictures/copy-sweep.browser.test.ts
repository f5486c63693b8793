/*
 * Seeds an in-memory store, registered as IndexedDB, with one picture and two kept names, then
 * expects sweepKeptCopies to leave just the name whose picture still exists.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryFileStore, setFileStore } from '../platform/storage/files';
import { DISPLAY_COPIES_DIR } from './copy-names';
import { sweepKeptCopies } from './copy-sweep';

afterAll(() => setFileStore(new MemoryFileStore()));

describe('the start-up check of the kept copies', () => {
  it('runs in a store that is not the private file system (IndexedDB)', async () => {
    const files = new MemoryFileStore();
    setFileStore(files, 'indexeddb');
    // Without this picture, the marker made from 1.jpg would be as orphaned as the copy of
    // gone.jpg.
    await files.copy(new Blob(['kept']), '/documents/1.jpg');
    const orphan = `${DISPLAY_COPIES_DIR}/gone.jpg~tile~4000x3000~148x111.jpg`;
    const kept = `${DISPLAY_COPIES_DIR}/1.jpg~tile~4000x3000~asis`;
    await files.copy(new Blob(['x']), orphan);
    await files.copy(new Blob([]), kept);
    await sweepKeptCopies();
    expect(await files.list(DISPLAY_COPIES_DIR)).toEqual([kept.split('/').at(-1)]);
  });
});
