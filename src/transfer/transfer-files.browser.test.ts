import { describe, expect, it } from 'vitest';
import { OpfsFileStore } from '../platform/files';
import { TransferFiles } from './transfer-files';

describe('TransferFiles on the origin private file system', () => {
  it('writes a BIN frame and a data file under /tmp and deletes them', async () => {
    const store = new OpfsFileStore();
    const files = new TransferFiles({ store: () => store });
    const rgba = new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]);
    const bin = await files.saveImageAsBGRA8888({ width: 2, height: 1, rgba: () => rgba, png: async () => new Uint8Array() }, 0);
    const data = await files.saveMapAsTextFile({ mainText: ['生', '日'] });
    expect(bin).toMatch(/^\/tmp\/0_2_1_\d+\.bin$/);
    expect([...new Uint8Array(await (await store.read(bin)).arrayBuffer())]).toEqual([0, 1, 0, 1, 2, 0, 1, 0, 0, 0, 255, 255, 255, 0, 0, 255]);
    expect(await (await store.read(data)).text()).toBe('{"mainText":["生","日"]}');

    await files.deleteTemporaryFile(bin);
    await files.deleteTemporaryFile(bin);
    expect(await store.exists(bin)).toBe(false);
    await files.deleteTemporaryFile(data);
    expect(await store.exists(data)).toBe(false);
  });
});
