/*
 * Pairs a tick box with its text in one label, so a tap on either toggles it; the tick itself
 * follows `checked`, which the parent must update from `onChange`.
 */
import { du } from '../ui/du';

/** A labelled tick box: whether something goes along ("同时导出模版", "使用文件中的模版"). */
export function TickLabel({
  text,
  checked,
  onChange,
}: {
  text: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: du(8), fontSize: du(13) }}>
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange(e.currentTarget.checked)}
        style={{ width: du(18), height: du(18), accentColor: '#8B5CF6' }}
      />
      {text}
    </label>
  );
}
