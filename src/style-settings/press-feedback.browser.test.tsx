/*
 * Checks that the controls flash briefly on each press, by sending a touch pointerdown and reading
 * the names of the CSS animations on the button. Each case goes through `mount`, which keeps the
 * mounted view in `app` so that it is taken down after the test.
 */
import type { ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { mountInAppRoot, type MountedApp } from '../test-kit/app-root.test-kit';
import { SettingCellItem } from '../ui/controls/SettingCellItem';
import { ImageItem } from '../ui/controls/ImageItem';
import { AddImageTile } from './pictures/AddImageTile';

let app: MountedApp | undefined;
afterEach(() => app?.unmount());

/** A plain box with the design unit: the controls need no app root. */
function mount(view: ReactElement): HTMLButtonElement {
  app = mountInAppRoot(view, { appRoot: false, style: '', du: 1 });
  return app.host.querySelector('button')!;
}

/**
 * Only the pointerdown is sent, with no release or click, so the flash must come from the press
 * itself.
 */
const press = (el: HTMLElement) =>
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
/**
 * Finished animations without a forwards fill drop out of `getAnimations`, so an empty list means
 * the flash is over.
 */
const running = (el: HTMLElement) => el.getAnimations().map((a) => (a as CSSAnimation).animationName);

it.each([
  // A "+" at its limit changes nothing, and still shows the press.
  [
    'a setting cell that changes nothing',
    <SettingCellItem key="c" color="#141314" label="+" onTap={() => {}} />,
  ],
  ['a colour swatch', <SettingCellItem key="s" color="#EB3327" selected label="红色" onTap={() => {}} />],
  [
    'a picture tile',
    <ImageItem
      key="i"
      image={null}
      selected={false}
      managing={false}
      checked={false}
      label="内置背景1"
      onTap={() => {}}
    />,
  ],
  ['the tile that adds pictures', <AddImageTile key="a" onTap={() => {}} />],
])('%s shows a short pressed state on every press', async (_name, view) => {
  const el = mount(view);
  press(el);
  expect(running(el)).toEqual(['press-flash']);
  // The first flash must end before the second press; otherwise the last check could pass on the
  // old animation.
  await expect.poll(() => running(el), { timeout: 2000 }).toEqual([]);
  press(el);
  expect(running(el)).toEqual(['press-flash']);
});

it('the busy tile that adds pictures takes no press', () => {
  const el = mount(<AddImageTile onTap={() => {}} busy />);
  press(el);
  expect(running(el)).toEqual([]);
});
