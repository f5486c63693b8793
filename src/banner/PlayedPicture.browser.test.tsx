/*
 * Runs PlayedPicture on real fixture files in a browser and checks which element it settles on: a
 * canvas for a moving GIF, the given image for a plain PNG. Each test puts its fixture in a fresh
 * in-memory store, acquires the display URL a view would pass in, mounts the picture and polls for
 * the mark that the playing code sets.
 */
import { afterEach, expect, it } from 'vitest';
import gifUrl from '../../e2e/fixtures/moving.gif?url';
import redUrl from '../../e2e/fixtures/red.png?url';
import { acquireDisplayUrl, releaseDisplayUrl } from '../pictures/display-copies';
import { MemoryFileStore, setFileStore } from '../platform/storage/files';
import { mountScreen } from '../test-kit/mount.test-kit';
import { PlayedPicture } from './PlayedPicture';

let cleanup: (() => void) | undefined;
afterEach(() => cleanup?.());

/** The picture at a path as a view shows it, and what the view drew for it. */
async function shown(path: string, fixture: string) {
  const store = new MemoryFileStore();
  setFileStore(store);
  await store.copy(await (await fetch(fixture)).blob(), path);
  const url = (await acquireDisplayUrl(path, 'screen', { tile: 300, strip: 600, screen: 900 }))!.url;
  const still = <img src={url} alt="" />;
  const m = mountScreen(<PlayedPicture path={path} use="screen" url={url} style={{}} still={still} />);
  // Unmounted first, so the picture is gone before the URL it shows is released.
  cleanup = () => {
    m.unmount();
    releaseDisplayUrl(path, 'screen');
  };
  return m.host;
}

it('plays an animation on a canvas, drawn by the frame player, frame after frame', async () => {
  const host = await shown('/documents/1.gif', gifUrl);
  // Marked once a second frame is on the canvas.
  await expect.poll(() => host.querySelector('canvas')?.getAttribute('data-played-picture')).toBe('shown');
  expect(host.querySelector('img')).toBeNull();
});

it('shows a still picture as its image', async () => {
  const host = await shown('/documents/2.png', redUrl);
  // An image is also shown while the animation check runs, so the mark, not the image, proves the
  // decision.
  await expect.poll(() => host.querySelector('img')?.hasAttribute('data-picture-still')).toBe(true);
  expect(host.querySelector('canvas')).toBeNull();
});
