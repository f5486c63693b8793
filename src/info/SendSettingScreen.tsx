/*
 * Offers the frame formats as a group of radio entries, between a warning that the choice affects
 * sports watches only and a longer note. The choice is kept in the settings controller and not in
 * this screen: an entry writes it there, and each entry redraws from the observable it subscribes
 * to. The old entry is thus unchecked without the two knowing of each other.
 */
import { useId } from 'react';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { SecondaryScreen } from '../ui/SecondaryScreen';
import { Gap, InfoColumn, textStyle } from './typography';

interface FormatOption {
  /**
   * Serves as the stored setting, the React key and the name in the toast, so changing it also
   * changes what is compared with settings already saved.
   */
  value: string;
  title: string;
  subtitle: string;
}

const FORMATS: FormatOption[] = [
  { value: 'BIN', title: 'BIN 格式（默认）', subtitle: '适合所有设备，但数据量较少。' },
  { value: 'PNG', title: 'PNG 格式', subtitle: '支持更多数据，但部分设备可能不支持。' },
];

/**
 * The blank line shows only because the paragraph is drawn with `pre-line`; by default HTML would
 * fold both line breaks into one space.
 */
const NOTE =
  '说明：默认使用 BIN 格式，兼容所有设备。PNG 格式可以传输更多数据，但部分轻量级手表设备可能无法显示 PNG 格式的数据。' +
  '\n\n' +
  '遇到数据量过大时，您可以尝试切换为 PNG 格式，以便传输更多的文本和图片。';

/** The choice of the frame format sent to sports watches: BIN or PNG. */
export function SendSettingScreen() {
  // Ties the radio group to its visible heading, which becomes the group's accessible name.
  const headingId = useId();
  return (
    <SecondaryScreen title="传输设置">
      <main data-screen="SendSettingScreen">
        <InfoColumn align="start">
          <p style={textStyle(14, '#FF5252')}>
            提示：传输设置只对运动手表生效，智能手表始终使用 PNG 格式传输。
          </p>
          <Gap n={16} />
          <h2 id={headingId} style={textStyle(18, '#232323', 700)}>
            选择传输格式
          </h2>
          <Gap n={16} />
          <div role="radiogroup" aria-labelledby={headingId} style={{ alignSelf: 'stretch' }}>
            {FORMATS.map((f) => (
              <FormatEntry key={f.value} option={f} />
            ))}
          </div>
          <Gap n={24} />
          <p style={{ ...textStyle(14, '#757575'), whiteSpace: 'pre-line' }}>{NOTE}</p>
        </InfoColumn>
      </main>
    </SecondaryScreen>
  );
}

/** One radio entry: it listens to the format itself and sets it only when chosen anew. */
function FormatEntry({ option: { value, title, subtitle } }: { option: FormatOption }) {
  const settings = useSettings();
  // The check mark follows this value alone. Should it equal neither "BIN" nor "PNG", no entry is
  // checked.
  const current = useObservable(settings.watchDataFormat);
  const titleId = useId();
  const subtitleId = useId();
  const _choose = () => {
    // Reads the observable directly, not the rendered `current`, so the comparison uses the newest
    // value. Choosing the format already set neither writes nor shows a toast.
    if (settings.watchDataFormat.value === value) return;
    settings.setWatchDataFormat(value);
    void KVToast.bottomInfo(`传输格式已切换为 ${value}`);
  };
  // The label wraps the whole row, so a tap on either text selects the radio. The ids narrow what
  // a screen reader takes as the name to the title, with the subtitle as its description;
  // otherwise the label would give both as one name.
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(16),
        minHeight: du(72),
        padding: `${du(8)} ${du(16)}`,
        cursor: 'pointer',
      }}
    >
      <input
        type="radio"
        name="watchDataFormat"
        value={value}
        checked={current === value}
        onChange={_choose}
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
        style={{
          width: du(20),
          height: du(20),
          margin: 0,
          accentColor: '#8432F6',
          colorScheme: 'light',
          flexShrink: 0,
        }}
      />
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span id={titleId} style={textStyle(16, '#232323')}>
          {title}
        </span>
        <span id={subtitleId} style={textStyle(14, '#616161')}>
          {subtitle}
        </span>
      </span>
    </label>
  );
}
