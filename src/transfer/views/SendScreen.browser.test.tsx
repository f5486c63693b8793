/*
 * Drives the send button and its dialog in a real browser against a fake host, from the click to
 * the closed dialog. The card tests set the status in the settings directly and look at what is
 * rendered. The screen tests install the fake watch in the channel before mounting, let a whole
 * transfer run through its events, and then read the recorded host calls to see that the session
 * started once and let the host go.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { act } from 'preact/test-utils';
import { MemoryFileStore, setFileStore } from '../../platform/storage/files';
import type { SettingsController } from '../../settings/SettingsController';
import { loadedSettings } from '../../test-kit/settings.test-kit';
import { DESIGN_PHONE, mountInAppRoot, type MountedApp } from '../../test-kit/app-root.test-kit';
import { CHANNEL_NAME, type MethodCallHandler, type MethodChannel } from '../../native-host/method-channel';
import { MyMethodChannel } from '../channel/MyMethodChannel';
import { SendScreen } from './SendScreen';
import { SendTipsContent } from './SendTipsContent';

/** A smart watch that answers at once and takes every message and file. */
class QuickWatch implements MethodChannel {
  readonly name = CHANNEL_NAME;
  readonly calls: string[] = [];
  private handler: MethodCallHandler | null = null;
  /**
   * The outcome reported for each message: 10 is success, while 9 leads to the card for a watch
   * app that is not running.
   */
  constructor(private readonly messageOutcome = 10) {}
  private emit(method: string, argument: unknown) {
    // The event fires from a timer, so the call that caused it can return first, as with a host
    // that answers later. The handler is looked up when the timer fires, so an event that arrives
    // after the handler was removed is dropped.
    setTimeout(() => void this.handler?.({ method, arguments: argument }), 1);
  }
  setMethodCallHandler(h: MethodCallHandler | null) {
    this.handler = h;
  }
  async invokeMethod(method: string, args?: Record<string, unknown>) {
    this.calls.push(method);
    if (method === 'initWearEngine') this.emit('wearEngineIsEnvReady', 0);
    if (method === 'getConnectedDevice') return { deviceType: 1 };
    if (method === 'sendMessageToWatch') this.emit('wearSendMessage', this.messageOutcome);
    // Only a path containing "/data_" is answered, first with the file outcome and then with the
    // watch's confirmation; both timers have the same delay, so they fire in that order. Any other
    // file gets the plain 0 and no event, so a transfer with pictures would be left waiting.
    if (method === 'sendFileToWatch' && String(args?.filePath).includes('/data_')) {
      this.emit('wearSendFile', 10);
      this.emit('receiverMessage', 'getParamsSuccess');
    }
    return 0;
  }
}

/**
 * Kept outside the tests so that the clean-up can unmount the app even when an expectation has
 * failed.
 */
let app: MountedApp | undefined;

/**
 * The change is applied before mounting, so the first render already sees it. The settings are
 * returned for tests that go on to alter them while the app is shown.
 */
async function mount(ui: React.ReactNode, change: (s: SettingsController) => unknown = () => {}) {
  const settings = await loadedSettings();
  change(settings);
  app = mountInAppRoot(ui, { ...DESIGN_PHONE, settings, router: true, modal: true });
  return settings;
}

// Other test files share this origin's file system: the dialog's files stay in memory here.
beforeEach(() => setFileStore(new MemoryFileStore()));

afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe('SendTipsContent', () => {
  // Each row holds a status, the heading or null for the spinner card that has none, a part of the
  // message, and the button labels in order. Status 12 is not among the SendStatus values and
  // shows that an unknown number still gets a failure card with a way back and a retry.
  it.each([
    [0, null, '正在连接手表…', ['取消']],
    [2, '传输已完成', '弹幕数据已传输至手表，请在手表上查看。', ['好的']],
    [3, '传输失败', '请先前往华为运动健康中连接手表设备', ['返回', '重试']],
    [4, '传输失败', '检测到手表端星河走字未安装', ['返回', '重试']],
    [5, '传输失败', '检测到手表端星河走字未启动', ['返回', '重试']],
    [7, '发送失败', '传输数据量过大。', ['前往传输设置', '好的']],
    [8, '传输说明', '为了提升手表展示弹幕的流畅性', ['知道了']],
    [-1, '发送失败', '"设备基础信息"', ['返回', '重试']],
    [6, '传输失败', '无法在手机存储中读写传输文件', ['返回', '重试']],
    [12, '发送失败', '华为运动健康 -> 我的 -> 设置', ['返回', '重试']],
  ])('status %i shows "%s" with its buttons', async (status, title, message, buttons) => {
    await mount(<SendTipsContent onClose={() => {}} onRetry={() => {}} />, (s) => s.setSendStatus(status));
    if (title) await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    else expect(page.getByRole('heading').elements()).toEqual([]);
    await expect.element(page.getByText(message, { exact: false })).toBeVisible();
    // Compares the complete list in document order, so an extra, missing or swapped button fails
    // the row.
    expect(
      page
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('shows the spinner while preparing and the progress while sending', async () => {
    const settings = await mount(<SendTipsContent onClose={() => {}} onRetry={() => {}} />);
    await expect.element(page.getByRole('status').getByText('正在连接手表…')).toBeVisible();
    // Both settings change inside one act call, which flushes the renders they cause before the
    // expectations run.
    await act(() => {
      settings.setSendStatus(1);
      settings.setSendProgress(37);
    });
    await expect.element(page.getByText('传输中，请勿关闭页面')).toBeVisible();
    await expect
      .element(page.getByRole('progressbar', { name: '传输进度' }))
      .toHaveAttribute('aria-valuenow', '37');
    await expect.element(page.getByText('37%')).toBeVisible();
  });
});

describe('SendScreen', () => {
  it('with nothing to send shows the notice and calls no host method', async () => {
    const watch = new QuickWatch();
    MyMethodChannel.resetForTest(watch);
    await mount(<SendScreen />, (s) => s.toggleShowText());
    await page.getByRole('button', { name: '传输至手表' }).click();
    await expect.element(page.getByRole('dialog', { name: '提示' })).toBeVisible();
    await expect.element(page.getByText('弹幕内容不可为空。')).toBeVisible();
    await page.getByRole('button', { name: '好的' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // The dialog has opened and closed by now, so an empty list shows that the notice came up
    // without a session reaching the host.
    expect(watch.calls).toEqual([]);
  });

  it('sends the text to a smart watch, shows completion, and back closes the dialog', async () => {
    const watch = new QuickWatch();
    const channel = MyMethodChannel.resetForTest(watch);
    // With this set before mounting, one click leads right through to completion and no tips card
    // has to be dismissed first.
    await mount(<SendScreen />, (s) => s.setFirstSendTips());
    await page.getByRole('button', { name: '传输至手表' }).click();
    await expect.element(page.getByRole('heading', { name: '传输已完成' }), { timeout: 4000 }).toBeVisible();
    history.back();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // Unregistering has to be the last host call: closing the dialog disposes the session, and
    // nothing may reach the host after that.
    expect(watch.calls.at(-1)).toBe('unregisterReceiverMessage');
    expect(channel.listenerCount).toBe(0);
  });

  it('two clicks in one task open one dialog and one transfer', async () => {
    const watch = new QuickWatch();
    MyMethodChannel.resetForTest(watch);
    await mount(<SendScreen />, (s) => s.setFirstSendTips());
    // Takes the DOM element itself because its click is synchronous. Two awaited page clicks would
    // let the app render in between, and the second would no longer test the same moment.
    const send = page.getByRole('button', { name: '传输至手表' }).element() as HTMLElement;
    send.click();
    send.click();
    await expect.element(page.getByRole('heading', { name: '传输已完成' }), { timeout: 4000 }).toBeVisible();
    expect(page.getByRole('dialog').elements()).toHaveLength(1);
    // One dialog alone could still hide two sessions; a single engine start rules that out.
    expect(watch.calls.filter((c) => c === 'initWearEngine')).toHaveLength(1);
    history.back();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it('while no watch answers, says so and cancels: the dialog closes and the host is let go', async () => {
    // A host whose engine never gets ready, as with no watch paired.
    const watch = new QuickWatch();
    // Replaces the method on this instance only: calls are still recorded and return 0, but no
    // event follows, so the session stays in its waiting state.
    watch.invokeMethod = async (method: string) => {
      watch.calls.push(method);
      return 0;
    };
    const channel = MyMethodChannel.resetForTest(watch);
    await mount(<SendScreen />, (s) => s.setFirstSendTips());
    await page.getByRole('button', { name: '传输至手表' }).click();
    await expect.element(page.getByRole('region', { name: '正在连接手表…' })).toBeVisible();
    // Waits until the session has reached the host, so that the cancel comes in the middle of a
    // pending answer and not before the start.
    await expect.poll(() => watch.calls).toContain('initWearEngine');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(watch.calls.at(-1)).toBe('unregisterReceiverMessage');
    expect(channel.listenerCount).toBe(0);
  });

  it('retries from a failure card and starts over at the host', async () => {
    const watch = new QuickWatch(9);
    MyMethodChannel.resetForTest(watch);
    await mount(<SendScreen />, (s) => s.setFirstSendTips());
    await page.getByRole('button', { name: '传输至手表' }).click();
    await expect.element(page.getByText('检测到手表端星河走字未启动', { exact: false })).toBeVisible();
    // Counted before the click, so the check below asks for exactly one more engine start, from 1
    // to 2 for example, and not just for any.
    const before = watch.calls.filter((c) => c === 'initWearEngine').length;
    await page.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => watch.calls.filter((c) => c === 'initWearEngine').length).toBe(before + 1);
    // The watch still answers 9, so the retry fails as well; this click waits for the failure
    // card, since the spinner card shown in between has only the cancel button.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });
});
