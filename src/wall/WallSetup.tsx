/*
 * Draws the page that sets up a wall of phones, keeping no state here: the choice, the link and
 * the banner text come in as props, and a chip press sends a complete new choice up through
 * onChange. The new link, if the choice changes it, has to come back down through the link prop,
 * which feeds the QR code, the printed link and the copy button alike. Without a link, only a hint
 * to enter a banner text first is drawn.
 */
import type { CSSProperties, ReactNode } from 'react';
import { getLogger } from '../platform/logger';
import { DialogButton } from '../ui/DialogButton';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { QrCode } from '../ui/QrCode';
import { MAX_PHONES, MIN_PHONES } from './wall-link';

const log = getLogger('WallSetup');

const text = (size: number, color = '#232323', weight = 400): CSSProperties => ({
  margin: 0,
  fontSize: du(size),
  color,
  fontWeight: weight,
  lineHeight: 1.5,
});

/**
 * Handles its own failures, so the button may drop the promise with void. Where the browser offers
 * no clipboard object, reading writeText from it throws inside the try as well, and the user gets
 * the same failure toast as for a refused write.
 */
async function copyLink(link: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(link);
    void KVToast.centerInfo('链接已复制');
  } catch (e) {
    log.severe('Failed to copy the wall link', e);
    void KVToast.centerInfo('复制失败，请稍后重试');
  }
}

/** A labelled row of chips, one pressed. */
function Chips({
  label,
  options,
  chosen,
  onChoose,
  name,
}: {
  label: string;
  options: readonly { value: number; text: string }[];
  /**
   * Matched by value against the options; a value that none of them has leaves all the chips
   * unpressed.
   */
  chosen: number;
  onChoose: (value: number) => void;
  name: string;
}) {
  return (
    <div role="group" aria-label={label} data-testid={name} style={{ alignSelf: 'stretch' }}>
      <p style={text(14, '#232323', 700)}>{label}</p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(8), marginTop: du(6) }}>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            className="wall-chip"
            aria-pressed={o.value === chosen}
            onClick={() => onChoose(o.value)}
          >
            {o.text}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Places count from 1, since 0 is kept for letting the scanning phone choose: places(3) gives 1, 2
 * and 3.
 */
const places = (phones: number) =>
  Array.from({ length: phones }, (_, i) => ({ value: i + 1, text: String(i + 1) }));

/**
 * Both ends are included, hence the + 1: with 2 to 8 phones allowed, the length is 7 and the
 * values run from 2 to 8.
 */
const PHONE_COUNTS = Array.from({ length: MAX_PHONES - MIN_PHONES + 1 }, (_, i) => ({
  value: MIN_PHONES + i,
  text: `${MIN_PHONES + i}台`,
}));

/**
 * Both places must stay within phones. The phone count chips keep this by cutting them down with
 * the row: going from 4 phones to 2 with own 4 and scanned 3 gives 2 and 2, while a scanned of 0
 * stays 0.
 */
export interface SetupChoice {
  phones: number;
  /** This phone's own place. */
  own: number;
  /** The place the code gives the phone that scans it; 0 lets it choose. */
  scanned: number;
}

/**
 * Setting a wall up on the first phone: how many phones, this phone's place, the place the code
 * hands out, the code and the link, and "开始", which plays this phone's place.
 */
export function WallSetup({
  choice,
  onChange,
  link,
  bannerText,
  onStart,
}: {
  choice: SetupChoice;
  onChange: (c: SetupChoice) => void;
  link: string | null;
  bannerText: string;
  onStart: () => void;
}): ReactNode {
  // Returning here also narrows link to a string for the QR code and the copy button below.
  if (link === null)
    return (
      <div style={{ padding: du(24) }}>
        <p data-testid="wall-no-text" style={text(16)}>
          请先在首页输入弹幕内容，再来拼屏
        </p>
      </div>
    );
  const { phones, own, scanned } = choice;
  return (
    <div
      data-testid="wall-setup"
      data-link={link}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: du(14), padding: du(16) }}
    >
      <p style={{ ...text(13, '#555555'), alignSelf: 'stretch' }}>
        几台手机并排（向上滚动时横过来并排）拼成一块长屏，同时播放：“{bannerText.slice(0, 20)}
        {bannerText.length > 20 ? '…' : ''}”。无需网络，每台手机按自己的时钟播放。
      </p>
      <Chips
        label="手机数量"
        name="wall-phones"
        options={PHONE_COUNTS}
        chosen={phones}
        onChoose={(n) => onChange({ phones: n, own: Math.min(own, n), scanned: Math.min(scanned, n) })}
      />
      <Chips
        label="本机位置（从左数起）"
        name="wall-own-place"
        options={places(phones)}
        chosen={own}
        onChoose={(n) => onChange({ ...choice, own: n })}
      />
      <Chips
        label="扫码的手机位置"
        name="wall-scanned-place"
        options={[{ value: 0, text: '扫码后选择' }, ...places(phones)]}
        chosen={scanned}
        onChoose={(n) => onChange({ ...choice, scanned: n })}
      />
      <div
        style={{
          width: du(300),
          height: du(300),
          padding: du(6),
          background: '#FFFFFF',
          borderRadius: du(12),
        }}
      >
        <QrCode text={link} label="拼屏二维码" testId="wall-qr" />
      </div>
      <p style={text(13, '#555555')}>其他手机扫码（或打开链接）加入，按位置从左到右排好</p>
      <p
        data-testid="wall-link"
        style={{
          ...text(11, '#757575'),
          alignSelf: 'stretch',
          overflowWrap: 'anywhere',
          maxHeight: du(48),
          overflow: 'hidden',
        }}
      >
        {link}
      </p>
      <div style={{ display: 'flex', gap: du(20) }}>
        <DialogButton text="复制链接" isPrimary={false} onTap={() => void copyLink(link)} />
        <DialogButton text="开始" isPrimary onTap={onStart} />
      </div>
    </div>
  );
}
