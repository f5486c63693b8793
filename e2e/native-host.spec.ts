import { expect, test } from '@playwright/test';
import { card, openAgreed, openSendDialog, opfsFiles } from './helpers';

/** What the fake wrapper saw: every call, a file by its name and size instead of its bytes. */
interface BridgeCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * A stand-in for a native wrapper's bridge, injected before the app starts: a watch of the given
 * kind that takes every message and file, reports progress and outcomes by the bridge's DOM
 * event, and answers as a watch app does ("circle" to the shape request, "getParamsSuccess" to the
 * data file). It keeps its calls on window.__bridgeCalls.
 */
function injectFakeBridge(deviceType: number) {
  const calls: BridgeCall[] = [];
  let relaying = false;
  const emit = (name: string, value: unknown) =>
    setTimeout(
      () => window.dispatchEvent(new CustomEvent('scrollingnativehostevent', { detail: { name, value } })),
      5,
    );
  const reply = (text: string) => setTimeout(() => relaying && emit('receiverMessage', text), 10);
  Object.assign(window, { __bridgeCalls: calls });
  Object.assign(window, {
    scrollingNativeHost: {
      invoke(method: string, argumentsJson: string): Promise<string> {
        const args = JSON.parse(argumentsJson) as Record<string, unknown>;
        const { fileBase64, ...rest } = args;
        calls.push({
          method,
          args: typeof fileBase64 === 'string' ? { ...rest, bytes: atob(fileBase64).length } : rest,
        });
        switch (method) {
          case 'initWearEngine':
            emit('wearEngineIsEnvReady', 0);
            break;
          case 'receiverMessage':
            relaying = true;
            break;
          case 'unregisterReceiverMessage':
            relaying = false;
            break;
          case 'getConnectedDevice':
            return Promise.resolve(JSON.stringify({ deviceType }));
          case 'sendMessageToWatch':
            emit('wearSendMessage', 10);
            if (args.message === '{"screenShape":1}') reply('circle');
            break;
          case 'sendFileToWatch':
            emit('wearSendFileProgress', 50);
            emit('wearSendFileProgress', 100);
            emit('wearSendFile', 10);
            if (String(args.fileName).startsWith('data_')) reply('getParamsSuccess');
            break;
        }
        return Promise.resolve('0');
      },
    },
  });
}

test.describe('a native wrapper’s host bridge', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  for (const [kind, deviceType] of [
    ['smart', 1],
    ['lite', 0],
  ] as const) {
    test(`takes the simulated host’s place for a ${kind} transfer`, async ({ page }) => {
      await page.addInitScript(injectFakeBridge, deviceType);
      await openAgreed(page, '', { firstSendTipsOn: false });
      const dialog = await openSendDialog(page);
      await expect(card(dialog, '传输已完成')).toBeVisible({ timeout: 20_000 });
      await expect.poll(() => opfsFiles(page, '/tmp')).toEqual([]);
      expect(await page.evaluate(() => window.watchSimulator)).toBeUndefined();

      const calls = await page.evaluate(
        () => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls,
      );
      const methods = calls.map((c) => c.method);
      expect(methods.slice(0, 4)).toEqual([
        'hmsInit',
        'initWearEngine',
        'receiverMessage',
        'getConnectedDevice',
      ]);
      const messages = calls
        .filter((c) => c.method === 'sendMessageToWatch')
        .map((c) => String(c.args.message));
      const files = calls.filter((c) => c.method === 'sendFileToWatch').map((c) => c.args);
      for (const f of files) {
        expect(f.filePath).toMatch(new RegExp(`^/tmp/${String(f.fileName).replace('.', '\\.')}$`));
        expect(f.bytes).toBeGreaterThan(0);
      }
      if (kind === 'smart') {
        expect(messages).toEqual(['{"fileTotal":1}']);
        expect(files.map((f) => String(f.fileName))).toEqual([expect.stringMatching(/^data_\d+\.txt$/)]);
      } else {
        expect(messages[0]).toBe('{"screenShape":1}');
        expect(JSON.parse(messages[1])).toMatchObject({ fileTotal: 2, quarterTurns: 1 });
        expect(files.map((f) => String(f.fileName))).toEqual([
          expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/),
          expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/),
        ]);
      }
      await card(dialog, '传输已完成').getByRole('button', { name: '好的' }).tap();
      await expect
        .poll(() =>
          page.evaluate(
            () => (window as unknown as { __bridgeCalls: BridgeCall[] }).__bridgeCalls.at(-1)?.method,
          ),
        )
        .toBe('unregisterReceiverMessage');
    });
  }
});
