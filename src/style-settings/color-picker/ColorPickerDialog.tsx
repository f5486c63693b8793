import { useLayoutEffect, useRef, useState } from 'react';
import { RgbaColorPicker } from 'react-colorful';
import { colord } from 'colord';
import { colorToText } from '../../settings/colors';
import { du } from '../../ui/du';
import { accentLabelGradient, labelGrey } from '../../ui/gradients';
import { argbToRgba, rgbaToArgb, type Rgba } from './color-convert';
import './color-picker.css';
import { useUnturnedPicker } from './unturned-pointer';

/** Chinese names for the picker's three sliders, which ship with English ones. */
const SLIDER_NAMES: readonly (readonly [string, string])[] = [
  ['.react-colorful__saturation', '饱和度与亮度'],
  ['.react-colorful__hue', '色相'],
  ['.react-colorful__alpha', '透明度'],
];

/** The RGB, HSV and HSL value labels of a colour, with its opacity. */
function ValueLabels({ color }: { color: Rgba }) {
  const c = colord(color);
  const rgb = c.toRgb();
  const hsv = c.toHsv();
  const hsl = c.toHsl();
  const rows: readonly (readonly [string, string])[] = [
    ['RGB', `${rgb.r}, ${rgb.g}, ${rgb.b}`],
    ['HSV', `${hsv.h}°, ${hsv.s}%, ${hsv.v}%`],
    ['HSL', `${hsl.h}°, ${hsl.s}%, ${hsl.l}%`],
  ];
  return (
    <dl className="color-picker-values">
      {rows.map(([name, value]) => (
        <div key={name}>
          <dt>{name}</dt>
          <dd>{value}</dd>
        </div>
      ))}
      <div>
        <dt>Alpha</dt>
        <dd>{Math.round(rgb.a * 100)}%</dd>
      </div>
    </dl>
  );
}

const button = {
  flex: 1,
  height: du(40),
  border: 0,
  borderRadius: 0,
  color: '#FFFFFF',
  fontSize: du(16),
  cursor: 'pointer',
} as const;

/**
 * The colour-picker dialog's content: the picker starts at `start` (a 32-bit ARGB value); "确定"
 * hands the working colour as stored text to `onConfirm`, "取消" just closes.
 */
export function ColorPickerDialog({
  start,
  onConfirm,
  onCancel,
}: {
  start: number;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}) {
  // The picker is handed its first colour only and keeps the working one itself. Handed back each
  // colour it reports, it would compare a late effect's colour with the newest and step back to
  // the older one, losing keys pressed faster than frames are drawn.
  const [first] = useState<Rgba>(() => argbToRgba(start));
  const [color, setColor] = useState<Rgba>(first);
  const ref = useRef<HTMLDivElement>(null);
  // The picker's first effect takes its `color` prop when it differs from the last colour it
  // reported. Preact runs effects after the paint, so input in the first frame would be reported
  // and then undone by that first effect. Drawing the dialog once more at once runs the effect
  // (Preact runs a component's pending effects before it draws it again) before any input.
  const [, setSettled] = useState(false);
  useUnturnedPicker(ref);
  useLayoutEffect(() => {
    // Preact never rewrites an attribute whose prop is unchanged, so these names stay.
    for (const [selector, name] of SLIDER_NAMES) {
      ref.current?.querySelector(`${selector} [role="slider"]`)?.setAttribute('aria-label', name);
    }
    setSettled(true);
  }, []);
  return (
    <div className="color-picker-dialog">
      <div className="color-picker-body" ref={ref}>
        <RgbaColorPicker color={first} onChange={setColor} />
        <ValueLabels color={color} />
      </div>
      <div style={{ display: 'flex', flex: 'none' }}>
        <button type="button" style={{ ...button, background: labelGrey }} onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          style={{ ...button, background: accentLabelGradient }}
          onClick={() => onConfirm(colorToText(rgbaToArgb(color)))}
        >
          确定
        </button>
      </div>
    </div>
  );
}
