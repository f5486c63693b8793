/*
 * Chooses the card of the transfer dialog from the observed `sendStatus`, so a change of that
 * number alone swaps what is shown. 0 is getting ready, 1 sending, 2 done, 3 to 8 have texts of
 * their own, and other values fall through to the advice about the health app. The buttons only
 * call `onClose` or `onRetry`; the transfer itself is run by whoever passes these in.
 */
import type { ReactElement } from 'react';
import { useSettings } from '../../settings/SettingsContext';
import { useObservable } from '../../platform/useObservable';
import { DialogButton } from '../../ui/DialogButton';
import { LoadingTips } from './LoadingTips';
import { OpenTips } from './OpenTips';
import { SendingTips } from './SendingTips';

const FAILED_TITLE = '传输失败';
const TOO_MUCH_DATA =
  '传输数据量过大。可能的原因包括：字体过大、文本内容过多或图片数量过多。请尝试减小字体、缩短文本内容或减少图片数量后重试。\n\n您也可以前往：首页 -> 更多 -> 传输设置，调整传输方式为 PNG 格式，传输更多数据，但请注意部分手表设备可能无法显示 PNG 格式的弹幕数据。';
const FIRST_SEND =
  '为了提升手表展示弹幕的流畅性，建议用户适当减少传输的文本和图片数量，减慢弹幕滚动速度，使用较小的字体，并尽量避免一次性传输过多内容。通过优化设置，您将获得更流畅的手表弹幕体验。';
const HEALTH_APP =
  '1.请确保安装了最新版本的华为运动健康，且华为运动健康中显示手表已连接。\n\n2.请检查华为运动健康 -> 我的 -> 设置 -> 设备能力开放 -> 星河走字中是否开启了"设备基础信息"。如果没有此项，请卸载并重新安装星河走字APP 。';

/**
 * Statuses that share one card and differ only in the message. A status without an entry gives
 * undefined, which sends the chain in SendTipsContent on to its later cases.
 */
const FAILURES: Record<number, string> = {
  3: '请先前往华为运动健康中连接手表设备，并启动手表端的星河走字，打开新增弹幕页面',
  4: '检测到手表端星河走字未安装，请先安装手表端星河走字，如已安装请重试',
  5: '检测到手表端星河走字未启动，请先启动手表端星河走字，如已启动请重试',
  // The phone's own failure: a frame or file it could not draw, write or read.
  6: '无法在手机存储中读写传输文件，请检查手机存储空间是否充足，并允许星河走字使用存储后重试',
};

/** The transfer dialog's content for the current `sendStatus`. */
export function SendTipsContent({
  onClose,
  onRetry,
}: {
  /**
   * Called with 1 only by the settings button of status 7; SendScreen opens the transfer settings
   * on that result.
   */
  onClose: (result?: number) => void;
  onRetry: () => void;
}) {
  const settings = useSettings();
  const status = useObservable(settings.sendStatus);
  // Shared by the cards of 3 to 6 and the final fallback; the keys are there because the buttons
  // are passed as arrays.
  const back = <DialogButton key="back" text="返回" isPrimary={false} onTap={() => onClose()} />;
  const retry = <DialogButton key="retry" text="重试" isPrimary onTap={onRetry} />;
  let content: ReactElement;
  // Nothing is in flight while the transfer gets ready: cancelling is closing.
  if (status === 0) content = <LoadingTips onCancel={() => onClose()} />;
  else if (status === 1) content = <SendingTips />;
  else if (status === 2) {
    content = (
      <OpenTips
        title="传输已完成"
        message="弹幕数据已传输至手表，请在手表上查看。"
        buttons={[<DialogButton key="ok" text="好的" isPrimary stretched onTap={() => onClose()} />]}
      />
    );
  } else if (FAILURES[status])
    content = <OpenTips title={FAILED_TITLE} message={FAILURES[status]} buttons={[back, retry]} />;
  else if (status === 7) {
    // No retry here: the message asks the user to cut the data or change the format first, so the
    // choices are the settings or closing.
    content = (
      <OpenTips
        title="发送失败"
        message={TOO_MUCH_DATA}
        buttons={[
          <DialogButton
            key="settings"
            text="前往传输设置"
            isPrimary={false}
            stretched
            onTap={() => onClose(1)}
          />,
          <DialogButton key="ok" text="好的" isPrimary onTap={() => onClose()} />,
        ]}
      />
    );
  } else if (status === 8) {
    // Records the acknowledgement before asking for the transfer again, so the retry starts after
    // `setFirstSendTips` has been called.
    const acknowledge = () => {
      settings.setFirstSendTips();
      onRetry();
    };
    content = (
      <OpenTips
        title="传输说明"
        message={FIRST_SEND}
        buttons={[<DialogButton key="ack" text="知道了" isPrimary stretched onTap={acknowledge} />]}
      />
    );
  } else content = <OpenTips title="发送失败" message={HEALTH_APP} buttons={[back, retry]} />;
  return (
    // The key gives every state its own card, so a new card takes the focus.
    <div
      key={status}
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
    >
      {content}
    </div>
  );
}
