/*
 * Checks in a browser the parts that need a real page: the simulated host behind the default
 * channel and over stored files, and the virtual watch as React draws it. The host tests work on
 * one shared host, so they reset it before use. The screen tests skip the link: they hand a
 * settings message and then files straight to a VirtualWatch and mount WatchScreen on its banner.
 * Rendering and drawing finish some time after render() returns, which is why those assertions
 * poll.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { fileStore } from '../platform/storage/files';
import { createDefaultChannel } from '../app/default-channel';
import { sharedSimulatedHost } from './shared-host';
import { VirtualWatch } from './virtual-watch';
import { WatchScreen } from './WatchScreen';

type Root = ReturnType<typeof createRoot>;

const RED_BLUE_BIN = new Uint8Array([
  0x00, 0x01, 0x00, 0x01, 0x02, 0x00, 0x01, 0x00, 0x00, 0x00, 0xff, 0xff, 0xff, 0x00, 0x00, 0xff,
]);

let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the container is removed, so that React runs its effect clean-ups,
  // such as cancelling the strip's animation. The host tests mount nothing, hence the optional
  // call.
  root?.unmount();
  document.body.replaceChildren();
});

describe('the simulated host in the browser', () => {
  it('is the default channel, loaded on first use, and shows itself on window.watchSimulator', async () => {
    const channel = createDefaultChannel();
    const host = sharedSimulatedHost();
    host.reset();
    await channel.invokeMethod('hmsInit');
    expect(host.calls.map((c) => c.method)).toEqual(['hmsInit']);
    // Identity, not equality: reset() empties the log in place, so a reference to the array taken
    // earlier stays current.
    expect(window.watchSimulator?.calls).toBe(host.calls);
  });

  it('reads the file from OPFS and delivers its bytes', async () => {
    const path = '/tmp/0_2_1_1734567890123.bin';
    await fileStore().writeBytes(path, RED_BLUE_BIN);
    const host = sharedSimulatedHost();
    host.reset();
    // The handler goes in before the send, because sendFileToWatch returns once the transfer has
    // started and an event that finds no handler is dropped.
    const outcome = new Promise((resolve) => {
      host.setMethodCallHandler(async (c) => {
        if (c.method === 'wearSendFile') resolve(c.arguments);
        return null;
      });
    });
    await host.invokeMethod('sendFileToWatch', { filePath: path });
    await expect(outcome).resolves.toBe(10);
    // Can be checked straight after the outcome: the host logs the delivery before it emits
    // wearSendFile.
    expect(host.received).toEqual([{ type: 'file', name: '0_2_1_1734567890123.bin', bytes: RED_BLUE_BIN }]);
    // The host outlives this test, so its handler must not.
    host.setMethodCallHandler(null);
    await fileStore().delete(path);
  });
});

describe('WatchScreen', () => {
  it('draws a BIN frame with straight colours and a PNG frame', async () => {
    const png = await new Promise<Blob>((resolve) => {
      const c = document.createElement('canvas');
      c.width = 3;
      c.height = 2;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = 'rgba(0, 255, 0, 0.5)';
      ctx.fillRect(0, 0, 3, 2);
      c.toBlob((b) => resolve(b!), 'image/png');
    });
    const watch = new VirtualWatch({ watch: 'lite', shape: 'rect', params: 'ok' });
    watch.receiveMessage('{"backgroundColor":"#FF112233","fileTotal":2,"quarterTurns":0,"speed":1.0}');
    watch.receiveFile('0_2_1_1.bin', RED_BLUE_BIN);
    watch.receiveFile('2_3_2_2.png', new Uint8Array(await png.arrayBuffer()));

    const container = document.createElement('div');
    container.style.width = '204px';
    document.body.append(container);
    root = createRoot(container);
    root.render(<WatchScreen banner={watch.banner} shape="rect" isLite />);

    const canvases = () => [...container.querySelectorAll<HTMLCanvasElement>('canvas[data-frame]')];
    await expect.poll(() => canvases().length).toBe(2);
    const pixels = (c: HTMLCanvasElement) => [
      ...c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data,
    ];
    await expect.poll(() => pixels(canvases()[0])).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
    // Half-transparent green reads back with alpha 128 (0.5 × 255 = 127.5, rounded up), so the
    // PNG's transparency has to survive the drawing.
    await expect.poll(() => pixels(canvases()[1]).slice(0, 4)).toEqual([0, 255, 0, 128]);
    const screen = container.querySelector<HTMLElement>('[aria-label="手表屏幕"]')!;
    // The screen keeps the watch's own 408 × 480 pixels and is scaled to its container: 204 / 408
    // = 0.5.
    expect([screen.style.width, screen.style.height, screen.style.transform]).toEqual([
      '408px',
      '480px',
      'scale(0.5)',
    ]);
    // The setting puts alpha first: FF, then 11, 22, 33 hex = 17, 34, 51.
    expect(getComputedStyle(screen).backgroundColor).toBe('rgb(17, 34, 51)');
  });
});

describe('the virtual smart watch', () => {
  it('turns its background with its text, sets its text on a fixed line and runs its strip by time', async () => {
    const png = await new Promise<Blob>((resolve) => {
      const c = document.createElement('canvas');
      [c.width, c.height] = [4, 4];
      c.toBlob((b) => resolve(b!), 'image/png');
    });
    const watch = new VirtualWatch({ watch: 'smart', shape: 'circle', params: 'ok' });
    watch.receiveMessage('{"fileTotal":2}');
    const data =
      '{"mainText":["生","日"],"fontSize":1.0,"fontColor":"#FFFFFFFF","fontFamily":"","backgroundImage":"","backgroundColor":"#FF050308","quarterTurns":1,"speed":2.0}';
    expect(watch.receiveFile('data_1.txt', new TextEncoder().encode(data))).toBe('getParamsSuccess');
    watch.receiveFile('1_4_4_2.png', new Uint8Array(await png.arrayBuffer()));
    const container = document.createElement('div');
    container.style.width = '233px';
    document.body.append(container);
    root = createRoot(container);
    root.render(<WatchScreen banner={watch.banner} shape="circle" isLite={false} />);

    await expect
      .poll(() => container.querySelector<HTMLElement>('.watch-sim-background')?.style.transform)
      .toBe('translate(-50%, -50%) rotate(90deg)');
    const text = container.querySelector<HTMLElement>('.watch-sim-text')!;
    expect([getComputedStyle(text).fontSize, getComputedStyle(text).lineHeight]).toEqual(['220px', '220px']);
    // One pass of 5 × 2 px per 1/60 s over the screen and the turned row, played by the browser.
    const strip = container.querySelector<HTMLElement>('.watch-sim-strip')!;
    await expect.poll(() => strip.getAnimations().length).toBe(1);
    const pass = strip.getAnimations()[0].effect!.getComputedTiming().duration as number;
    // offsetWidth ignores CSS transforms, so this is the row's length before its turn, in watch
    // pixels. A row of 534 px would take floor(1000 / 10) + 1 = 101 ticks, about 1683 ms.
    const ticks = Math.floor((466 + strip.offsetWidth) / 10) + 1;
    expect(pass).toBeCloseTo((ticks * 1000) / 60, 3);
  });
});
