import type { ReactNode } from 'react';
import { du } from '../du';

/** A settings row: its title above its control, both left-aligned. */
export function SettingCell({
  title,
  content,
  trailing,
}: {
  title: ReactNode;
  content: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <section style={{ marginTop: du(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: du(18), fontWeight: 500, color: '#FFFFFF' }}>{title}</h2>
        {trailing}
      </div>
      {content}
    </section>
  );
}

/** The value label of a row, e.g. "1.0x". */
export function SettingCellValue({ text }: { text: string }) {
  return <span style={{ fontSize: du(16), color: '#FFFFFF' }}>{text}</span>;
}
