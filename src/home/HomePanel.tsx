import { type FormEvent, type RefObject } from 'react';
import { assetUrl } from '../platform/file-urls';
import { du } from '../ui/du';

/** Height of the control panel, in design units; hidden, it lies this far below the screen edge. */
export const PANEL_HEIGHT = 118;

const label = { fontSize: du(16), lineHeight: 1.4 } as const;

/**
 * The translucent control panel over the banner: "更多" and "模版", then the banner-text field and
 * the settings button. `offset` is the distance of its bottom edge from the screen's, in units.
 */
export function HomePanel({
  offset,
  inputRef,
  onMore,
  onTemplate,
  onSettings,
  onSubmit,
}: {
  offset: number;
  inputRef: RefObject<HTMLInputElement>;
  onMore: () => void;
  onTemplate: () => void;
  onSettings: () => void;
  onSubmit: (text: string) => void;
}) {
  const hidden = offset < 0;
  return (
    <div
      className="home-panel"
      data-testid="home-panel"
      data-hidden={hidden || undefined}
      // Out of sight, its controls take no focus either.
      inert={hidden}
      style={{
        height: du(PANEL_HEIGHT),
        borderRadius: `${du(20)} ${du(20)} 0 0`,
        transform: `translateY(calc(${-offset} * var(--du) + ${hidden ? 'env(safe-area-inset-bottom)' : '0px'}))`,
      }}
    >
      <PanelTopRow onMore={onMore} onTemplate={onTemplate} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <BannerTextField inputRef={inputRef} onSubmit={onSubmit} />
        <button
          type="button"
          className="home-settings-button"
          aria-label="设置"
          style={{ padding: `${du(4)} ${du(12)} ${du(4)} ${du(8)}` }}
          onClick={onSettings}
        >
          <img
            src={assetUrl('assets/images/ic_settings.png')}
            alt=""
            style={{ width: du(32), display: 'block' }}
          />
        </button>
      </div>
    </div>
  );
}

/** "更多" on the left, "模版" on the right. */
function PanelTopRow({ onMore, onTemplate }: { onMore: () => void; onTemplate: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <button type="button" style={{ padding: du(12) }} onClick={onMore}>
        <img
          src={assetUrl('assets/images/ic_more.png')}
          alt=""
          style={{ width: du(18), marginRight: du(4) }}
        />
        <span style={label}>更多</span>
      </button>
      <button type="button" style={{ padding: du(12) }} onClick={onTemplate}>
        <span style={label}>模版</span>
      </button>
    </div>
  );
}

/** The banner-text field: its text goes to the banner when it is sent (the keyboard's "send"). */
function BannerTextField({
  inputRef,
  onSubmit,
}: {
  inputRef: RefObject<HTMLInputElement>;
  onSubmit: (text: string) => void;
}) {
  const submit = (e: FormEvent) => {
    e.preventDefault();
    onSubmit(inputRef.current?.value ?? '');
  };
  return (
    <form onSubmit={submit} style={{ flex: 1, minWidth: 0, margin: 0 }}>
      <label
        className="home-text-field"
        style={{
          height: du(40),
          marginLeft: du(12),
          padding: `0 ${du(16)}`,
          background: 'rgba(0,0,0,0.5)',
          border: '0.5px solid #FFFFFF',
          borderRadius: du(20),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          ref={inputRef}
          type="text"
          placeholder="请输入内容"
          enterKeyHint="send"
          autoComplete="off"
          style={{ fontSize: du(14) }}
        />
      </label>
    </form>
  );
}
