/** Test harness for the picture rows: the rows inside the app's providers, on real OPFS. */
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import '../app/theme.css';
import { MemoryStorage } from '../platform/preferences';
import type { SettingsController } from '../settings/SettingsController';
import { loadedSettings } from './settings.test-kit';
import { DESIGN_PHONE, mountInAppRoot, type MountedApp } from './app-root.test-kit';
import { modalStack } from '../ui/modal/modal-stack';
import { toastService } from '../platform/toast';
import { OpfsFileStore, setFileStore, type FileStore } from '../platform/storage/files';
import { setImagePicker, browserImagePicker } from '../platform/image-picker';
import { setPermissionService } from '../platform/permissions';

let app: MountedApp | undefined;

/**
 * Test files may run side by side on one origin's OPFS, so each file's rows work in a sandbox
 * directory of their own: the rows still see "/documents/…" paths.
 */
const sandbox = `/test-${crypto.randomUUID()}`;
const inSandbox = (path: string) => `${sandbox}${path}`;

/** The real OPFS store, confined to this file's sandbox. */
export class SandboxedOpfsStore implements FileStore {
  private readonly opfs = new OpfsFileStore();
  copy = (from: Blob, to: string) => this.opfs.copy(from, inSandbox(to));
  exists = (p: string) => this.opfs.exists(inSandbox(p));
  writeBytes = (p: string, b: Uint8Array) => this.opfs.writeBytes(inSandbox(p), b);
  writeText = (p: string, t: string) => this.opfs.writeText(inSandbox(p), t);
  read = (p: string) => this.opfs.read(inSandbox(p));
  delete = (p: string) => this.opfs.delete(inSandbox(p));
  list = (d: string) => this.opfs.list(inSandbox(d));
}

setFileStore(new SandboxedOpfsStore());

/** Renders a row as the settings sheet shows it, with fresh settings in memory (or in `storage`). */
export async function renderRow(
  row: ReactNode,
  init?: (s: SettingsController) => unknown,
  storage: MemoryStorage = new MemoryStorage(),
): Promise<SettingsController> {
  const settings = await loadedSettings(storage);
  init?.(settings);
  app = mountInAppRoot(row, {
    ...DESIGN_PHONE,
    style: 'position:relative;background:#333;overflow:auto',
    settings,
    pages: { padding: 16 },
    modal: true,
    toast: true,
  });
  return settings;
}

/** Unmounts the row and puts every platform service back. */
export async function cleanUp(): Promise<void> {
  app?.unmount();
  app = undefined;
  modalStack.value = [];
  await toastService.cancel();
  setImagePicker(browserImagePicker);
  setPermissionService(undefined);
  setFileStore(new SandboxedOpfsStore());
  const opfs = await navigator.storage.getDirectory();
  // A file still open in a copy worker (a picture whose copies are being made) cannot be removed
  // yet: wait until the whole sandbox has gone, or the next test would find that file in it.
  await expect
    .poll(() =>
      opfs.removeEntry(sandbox.slice(1), { recursive: true }).then(
        () => true,
        (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError',
      ),
    )
    .toBe(true);
}

/** The names of the files in "/documents", sorted. */
export async function documentFiles(): Promise<string[]> {
  return (await new SandboxedOpfsStore().list('/documents')).sort();
}

/** A real PNG file of the given name (8 × 8 unless told). */
export async function pngFile(name: string, color = '#B262FB', width = 8, height = 8): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return new File([await canvas.convertToBlob({ type: 'image/png' })], name, { type: 'image/png' });
}

/**
 * A GIF file of `frames` frames of one white pixel at the top left of a canvas of the given size
 * (its header claims the canvas; no pixel of it is stored).
 */
export function gifFile(name: string, frames: number, width = 1, height = 1): File {
  const head = [71, 73, 70, 56, 57, 97, width & 255, width >> 8, height & 255, height >> 8, 128, 0, 0];
  const frame = [33, 249, 4, 0, 10, 0, 0, 0, 44, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 68, 1, 0];
  const bytes = [...head, 0, 0, 0, 255, 255, 255, ...Array.from({ length: frames }, () => frame).flat(), 59];
  return new File([new Uint8Array(bytes)], name, { type: 'image/gif' });
}

/** A picker that answers these files (or nothing) and counts how often it was opened. */
export function pickerAnswering(files: File[]): { opened: number } {
  const state = { opened: 0 };
  setImagePicker({
    async pickImages() {
      state.opened++;
      return files;
    },
  });
  return state;
}

/** Puts a file at a path of the documents directory. */
export async function putFile(path: string, content: BlobPart = 'x'): Promise<void> {
  await new SandboxedOpfsStore().copy(new Blob([content]), path);
}

/** The text of a file of the documents directory. */
export async function fileText(path: string): Promise<string> {
  return (await new SandboxedOpfsStore().read(path)).text();
}

/** The real OPFS store with some operations replaced, to drill failures. */
export function opfsWith(overrides: Partial<FileStore>): FileStore {
  const opfs = new SandboxedOpfsStore();
  return {
    copy: (b, p) => opfs.copy(b, p),
    exists: (p) => opfs.exists(p),
    writeBytes: (p, b) => opfs.writeBytes(p, b),
    writeText: (p, t) => opfs.writeText(p, t),
    read: (p) => opfs.read(p),
    delete: (p) => opfs.delete(p),
    list: (d) => opfs.list(d),
    ...overrides,
  };
}
