import { describe, expect, it, vi } from 'vitest';
import { defaultWorker } from './file-writer';
import { OpfsFileStore } from './files';
import { opfsFiles, workerRefusingSyncAccess } from '../../test-kit/files.test-kit';

// Each run writes in a directory of its own: test files may share the origin's OPFS.
const dir = `/test-files-${crypto.randomUUID()}`;

// A worker as a browser without synchronous access handles has it.
function workerWithoutSyncAccess(): Worker {
  const source = 'onmessage = (e) => postMessage({ id: e.data.id, ok: true, syncAccess: false });';
  return new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
}

const bytesOf = async (store: OpfsFileStore, path: string) => [
  ...new Uint8Array(await (await store.read(path)).arrayBuffer()),
];

describe.each([
  ['the file worker', defaultWorker],
  ['writable streams, without workers', () => null],
  ['writable streams, where the worker has no synchronous access', workerWithoutSyncAccess],
  ['writable streams, where the synchronous handle refuses when called', () => workerRefusingSyncAccess(/./)],
])('OpfsFileStore through %s', (name, worker) => {
  const store = new OpfsFileStore({ worker });
  const path = (file: string) => `${dir}/${name.replace(/\W+/g, '-')}/${file}`;

  it('writes each file whole, replacing a longer one of the same name, and leaves the caller its bytes', async () => {
    const p = path('a.bin');
    const long = new Uint8Array([1, 2, 3, 4, 5, 6]);
    await store.writeBytes(p, long);
    expect(long.length).toBe(6);
    await store.writeBytesFrom(p, () => new Uint8Array([9, 8]));
    expect(await bytesOf(store, p)).toEqual([9, 8]);
    await store.copy(new Blob(['生日快乐']), p);
    expect(await (await store.read(p)).text()).toBe('生日快乐');
    await store.writeText(p, 'ok');
    expect(await (await store.read(p)).text()).toBe('ok');
  });

  it('writes a bitmap as a PNG file of its size', async () => {
    const canvas = new OffscreenCanvas(3, 2);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = 'rgba(255, 0, 0, 0.5)';
    ctx.fillRect(0, 0, 3, 2);
    const p = path('f.png');
    await store.writePng(p, canvas.transferToImageBitmap());
    const decoded = await createImageBitmap(await store.read(p));
    expect([decoded.width, decoded.height]).toEqual([3, 2]);
  });

  it('leaves no file when its bytes cannot be made, and writes again after its directory was removed', async () => {
    const p = path('b.bin');
    const fault = new RangeError('no pixels');
    await expect(
      store.writeBytesFrom(p, () => {
        throw fault;
      }),
    ).rejects.toBe(fault);
    expect(await store.exists(p)).toBe(false);

    await store.writeText(p, 'first');
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(dir.slice(1), { recursive: true });
    expect(await store.exists(p)).toBe(false);
    await store.writeText(p, 'second');
    expect(await (await store.read(p)).text()).toBe('second');
    expect(await store.list(path(''))).toEqual(['b.bin']);
  });
});

describe('OpfsFileStore when a write fails or hangs in the worker', () => {
  const path = (file: string) => `${dir}/faults/${file}`;
  // The bound on each request, a hundred times shorter.
  const quickTimers = {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms / 100),
    clearTimeout: (h: unknown) => clearTimeout(h as number),
  };

  it('writes on the main thread when the worker never answers what it can do', async () => {
    const silent = new Worker(
      URL.createObjectURL(new Blob(['onmessage = () => {};'], { type: 'text/javascript' })),
    );
    const store = new OpfsFileStore({ worker: () => silent, timers: quickTimers });
    await store.writeText(`${dir}/probe/probe.txt`, 'ok');
    expect(await (await store.read(`${dir}/probe/probe.txt`)).text()).toBe('ok');
  });

  it('leaves no file when the worker cannot open it', async () => {
    const store = new OpfsFileStore({ worker: () => workerRefusingSyncAccess(/^refused/) });
    await expect(store.writeBytes(path('refused.bin'), new Uint8Array([1]))).rejects.toMatchObject({
      name: 'NotSupportedError',
    });
    await expect(store.writeBytesFrom(path('refused2.bin'), () => new Uint8Array([1]))).rejects.toMatchObject(
      { name: 'NotSupportedError' },
    );
    expect(await opfsFiles(`${dir}/faults`)).toEqual([]);
    await store.writeBytes(path('ok.bin'), new Uint8Array([1]));
    expect(await opfsFiles(`${dir}/faults`)).toEqual(['ok.bin']);
  });

  it('sends bytes still being made only once the worker has opened their file', async () => {
    // A worker that takes a while to open and notes every message that came meanwhile.
    const source = `let opening = false; const early = [];
      onmessage = (e) => {
        const m = e.data;
        if (m.op === 'probe') return postMessage({ id: m.id, ok: true, syncAccess: true });
        if (opening) early.push(m.op);
        if (m.op === 'open') {
          opening = true;
          setTimeout(() => { opening = false; postMessage({ id: m.id, ok: true, opened: true }); }, 50);
        }
        if (m.op === 'data') postMessage(early.length ? { id: m.id, ok: false, name: 'Error', message: 'early ' + early } : { id: m.id, ok: true });
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const store = new OpfsFileStore({ worker: () => worker });
    await store.writeBytesFrom(path('late.bin'), () => new Uint8Array([1]));
  });

  it('fails a write the worker never answers, removes what it left, and writes on without the worker', async () => {
    // A worker that answers the probe, then opens each file and hangs on it, as a stuck one does.
    const source = `onmessage = async (e) => {
      if (e.data.op === 'probe') return postMessage({ id: e.data.id, ok: true, syncAccess: true });
      if (e.data.op !== 'open') return;
      let d = await navigator.storage.getDirectory();
      const parts = e.data.path.split('/').filter(Boolean);
      for (const p of parts.slice(0, -1)) d = await d.getDirectoryHandle(p, { create: true });
      await d.getFileHandle(parts.at(-1), { create: true });
    };`;
    const hung = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    // Bounds a tenth as long: a loaded machine may take a moment to start the worker and answer
    // its probe, which must not pass for a worker that never answers.
    const tenthTimers = {
      ...quickTimers,
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms / 10),
    };
    const store = new OpfsFileStore({ worker: () => hung, timers: tenthTimers });
    await expect(store.writeBytesFrom(path('hung.bin'), () => new Uint8Array([1, 2]))).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    expect(await store.exists(path('hung.bin'))).toBe(false);
    await store.writeBytes(path('after.bin'), new Uint8Array([3]));
    expect(await bytesOf(store, path('after.bin'))).toEqual([3]);
  });
});

// A file worker that tells the test once it holds a file open (it says so before any content).
function workerTellingOpened(opened: () => void): () => Worker | null {
  return () => {
    const worker = defaultWorker();
    worker?.addEventListener('message', ({ data }: MessageEvent<{ opened?: boolean }>) => {
      if (data.opened) opened();
    });
    return worker;
  };
}

describe.each([
  ['through its file worker', defaultWorker],
  ['through a writable stream', () => null],
])('two writers of one file (two tabs writing the same display copy), the second %s', (_, secondWorker) => {
  it('the writer that finds the file held fails and leaves it alone: the first write stays whole', async () => {
    let holds!: () => void;
    const held = new Promise<void>((resolve) => (holds = resolve));
    const [a, b] = [
      new OpfsFileStore({ worker: workerTellingOpened(holds) }),
      new OpfsFileStore({ worker: secondWorker }),
    ];
    const path = `${dir}/display-copies/shared-${secondWorker === defaultWorker ? 'w' : 's'}.jpg`;
    let give!: (bytes: Uint8Array) => void;
    const bytes = new Promise<Uint8Array>((resolve) => (give = resolve));
    const first = a.writeBytesFrom(path, () => bytes);
    await held;
    // The second write settles (refused, and done taking away whatever it takes away) while the
    // first still holds the file, empty; the first ends only then. Taking the empty file away
    // would race with the first writer's end (its bytes gone once it has said they are written):
    // the refused writer must not try.
    const removals = vi.spyOn(FileSystemDirectoryHandle.prototype, 'removeEntry');
    try {
      await expect(b.writeBytes(path, new Uint8Array([2, 2]))).rejects.toMatchObject({
        name: 'NoModificationAllowedError',
      });
      expect(removals).not.toHaveBeenCalled();
    } finally {
      removals.mockRestore();
    }
    expect(await a.exists(path)).toBe(true);
    give(new Uint8Array([1, 1, 1]));
    await first;
    expect([...new Uint8Array(await (await a.read(path)).arrayBuffer())]).toEqual([1, 1, 1]);
    await a.delete(path);
  });
});
