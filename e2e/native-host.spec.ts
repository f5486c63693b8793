/*
 * Runs a whole transfer against a fake bridge placed in the page, once for each kind of watch,
 * then checks the calls the bridge recorded. The order of the first calls, the messages, the files
 * and the final call after the dialog closes are all compared. The simulated host must not appear.
 */
import { expect, test } from '@playwright/test';
import { injectFakeBridge, type BridgeCall } from './fake-bridge';
import { card, openAgreed, openSendDialog, opfsFiles } from './helpers';

test.describe('a native wrapper’s host bridge', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  for (const [kind, deviceType] of [
    ['smart', 1],
    ['lite', 0],
  ] as const) {
    test(`takes the simulated host’s place for a ${kind} transfer`, async ({ page }) => {
      // Init scripts run before the page's own, so the app finds the bridge when it starts.
      await page.addInitScript(injectFakeBridge, { deviceType });
      await openAgreed(page, '', { firstSendTips: false });
      const dialog = await openSendDialog(page);
      await expect(card(dialog, '传输已完成')).toBeVisible({ timeout: 20_000 });
      // The temporary files must be gone once the transfer has finished.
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
        // The path must be the file's name directly under /tmp. The dot is escaped, so data_17.txt
        // gives the pattern ^/tmp/data_17\.txt$.
        expect(f.filePath).toMatch(new RegExp(`^/tmp/${String(f.fileName).replace('.', '\\.')}$`));
        expect(f.bytes).toBeGreaterThan(0);
      }
      if (kind === 'smart') {
        expect(messages).toEqual(['{"fileTotal":1}']);
        expect(files.map((f) => String(f.fileName))).toEqual([expect.stringMatching(/^data_\d+\.txt$/)]);
      } else {
        // For this kind the shape message goes first, and the announced total of 2 must agree with
        // the two files sent.
        expect(messages[0]).toBe('{"screenShape":1}');
        expect(JSON.parse(messages[1])).toMatchObject({ fileTotal: 2, quarterTurns: 1 });
        expect(files.map((f) => String(f.fileName))).toEqual([
          expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/),
          expect.stringMatching(/^0_\d+_\d+_\d+\.bin$/),
        ]);
      }
      await card(dialog, '传输已完成').getByRole('button', { name: '好的' }).tap();
      // Polled because the last call may follow the tap with a delay.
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
