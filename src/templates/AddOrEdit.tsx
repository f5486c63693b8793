import { useLayoutEffect, useRef, useState } from 'react';
import { du } from '../ui/du';
import { fieldText, unscaled } from '../ui/field-text';
import { accentLabelGradient } from '../ui/gradients';
import './templates.css';

const button = {
  width: du(90),
  height: du(34),
  borderRadius: du(17),
  border: 0,
  color: '#FFFFFF',
  fontSize: du(14),
  cursor: 'pointer',
} as const;

/**
 * The add/edit dialog: a text field for several lines; "确定" returns the text exactly as typed,
 * unless `mayClose` refuses it: the dialog then stays open with the text, so nothing typed is lost.
 */
export function AddOrEdit({
  title,
  value,
  onClose,
  mayClose = () => true,
}: {
  title: string;
  value?: string;
  onClose: (text?: string) => void;
  mayClose?: (text: string) => boolean;
}) {
  const [text, setText] = useState(value ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    // The caret starts after the text, so typing goes on from its end (a focus keeps the selection).
    const el = field.current!;
    el.setSelectionRange(el.value.length, el.value.length);
    el.scrollTop = el.scrollHeight;
  }, []);
  return (
    <div
      style={{
        width: du(258),
        height: du(217),
        background: '#1D1D1D',
        borderRadius: du(20),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        color: '#FFFFFF',
      }}
    >
      <h2 style={{ margin: 0, fontSize: du(15), fontWeight: 500 }}>{title}</h2>
      <textarea
        ref={field}
        className="template-field"
        aria-label="模版内容"
        placeholder="请输入内容"
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        style={{
          ...fieldText(14),
          width: unscaled(218),
          height: unscaled(110),
          // The box is laid out taller than it is drawn: the space below is given back.
          marginBottom: `calc(${du(110)} - ${unscaled(110)})`,
          transformOrigin: 'top center',
          flex: 'none',
          background: '#262628',
          borderRadius: unscaled(20),
          border: 0,
          outline: 'none',
          resize: 'none',
          padding: `${unscaled(12)} ${unscaled(16)}`,
          color: '#FFFFFF',
          lineHeight: 1.4,
          fontFamily: 'inherit',
        }}
      />
      <div style={{ display: 'flex', gap: du(20) }}>
        <button type="button" style={{ ...button, background: '#262628' }} onClick={() => onClose()}>
          取消
        </button>
        <button
          type="button"
          style={{ ...button, background: accentLabelGradient }}
          onClick={() => mayClose(text) && onClose(text)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
