import { useRef } from 'react';
import { flushSync } from 'react-dom';
import { useSettings } from '../settings/SettingsContext';
import { useObservable } from '../platform/useObservable';
import { showBottomMenu } from '../ui/BottomMenu';
import { du } from '../ui/du';
import { KVToast } from '../ui/KVToast';
import { openModal } from '../ui/modal/modal-stack';
import { AddOrEdit } from './AddOrEdit';
import {
  addTemplate,
  canAddTemplate,
  deleteTemplate,
  editTemplate,
  fitsTemplate,
  type TemplateOutcome,
} from '../settings/template-rules';
import { renameTicked, toggleTicked } from '../settings/playlist';
import { CircularCheckbox } from '../ui/controls/CircularCheckbox';
import './templates.css';

const bar = {
  height: du(40),
  flex: 'none',
  background: 'rgba(0,0,0,0.8)',
  border: '1px solid rgba(255,255,255,0.6)',
  borderRadius: du(12),
  color: '#FFFFFF',
  fontSize: du(14),
  cursor: 'pointer',
} as const;

/** A text over the limit keeps its dialog open, with the centre toast. */
function mayCloseWith(text: string): boolean {
  if (fitsTemplate(text)) return true;
  void KVToast.centerInfo('输入不能超过200个字符');
  return false;
}

/**
 * Opens AddOrEdit over a black barrier at 60 % that a tap does not dismiss; completes with the
 * typed text, or "" when the dialog returns none ("取消", back).
 */
async function _addOrEditDialog(title: string, { value }: { value?: string } = {}): Promise<string> {
  const render = (close: (text?: string) => void) => (
    <AddOrEdit title={title} value={value} onClose={close} mayClose={mayCloseWith} />
  );
  const text = await openModal<string>(render, {
    kind: 'dialog',
    barrier: 'rgba(0,0,0,0.6)',
    barrierDismissible: false,
    label: title,
  });
  return text ?? '';
}

const MENU = ['发射', '编辑', '删除'] as const;
const SEND = 3;
const EDIT = 2;
const DELETE = 1;

/**
 * The template list, the content of the home screen's template sheet: tap a template to send,
 * edit or delete it; "新增" adds one at the top. `onClose` closes the sheet.
 */
export function ScrollingTemplate({ onClose }: { onClose?: () => void }) {
  const settings = useSettings();
  const templates = useObservable(settings.scrollingTemplate);
  const ticked = useObservable(settings.playlistTexts);
  const _scrollController = useRef<HTMLDivElement>(null);

  /** Saves an outcome of the rules; a refused text shows its toast, an empty one does nothing. */
  const save = (outcome: TemplateOutcome): boolean => {
    if (outcome.kind === 'tooLong') void KVToast.centerInfo('输入不能超过200个字符');
    if (outcome.kind !== 'saved') return false;
    // Rendered at once, so the list's top is where the new entry already is.
    flushSync(() => settings.setScrollingTemplate(outcome.list));
    return true;
  };

  const _showAddTemplate = async () => {
    if (!canAddTemplate(settings.scrollingTemplate.value)) {
      void KVToast.bottomInfo('新增模版已达上限');
      return;
    }
    const text = await _addOrEditDialog('新增');
    if (save(addTemplate(settings.scrollingTemplate.value, text)) && _scrollController.current) {
      _scrollController.current.scrollTop = 0;
    }
  };

  const _showEditTemplate = async (index: number, value: string) => {
    const text = await _addOrEditDialog('编辑', { value });
    const wasTicked = settings.playlistTexts.value.includes(value);
    if (save(editTemplate(settings.scrollingTemplate.value, index, text)) && wasTicked) {
      // The edited template keeps its place in the playlist.
      void settings.setPlaylistTexts(
        renameTicked(settings.playlistTexts.value, value, settings.scrollingTemplate.value[index]),
      );
    }
  };

  const _onTapItem = async (index: number) => {
    const text = settings.scrollingTemplate.value[index];
    const r = await showBottomMenu(MENU);
    if (r === SEND) {
      // Sent alone: the playlist ends.
      if (settings.playlistOn.value) void settings.setPlaylistOn(false);
      settings.setScrollingText(text);
      onClose?.();
    } else if (r === EDIT) {
      await _showEditTemplate(index, text);
    } else if (r === DELETE) {
      settings.setScrollingTemplate(deleteTemplate(settings.scrollingTemplate.value, index));
    }
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', color: '#FFFFFF' }}>
      <CloseButton onClose={() => onClose?.()} />
      <div
        ref={_scrollController}
        className="template-list"
        role="list"
        aria-label="模版"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: du(12),
          padding: `0 ${du(20)}`,
        }}
      >
        {templates.map((text, i) => (
          <TemplateItem
            key={i}
            text={text}
            onTap={() => void _onTapItem(i)}
            ticked={ticked.includes(text)}
            onTick={() => void settings.setPlaylistTexts(toggleTicked(settings.playlistTexts.value, text))}
          />
        ))}
      </div>
      <AddButton onAdd={() => void _showAddTemplate()} />
    </div>
  );
}

/** The sheet's "关闭" cross at its top right. */
function CloseButton({ onClose }: { onClose: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{ padding: du(12), border: 0, background: 'none', cursor: 'pointer', lineHeight: 0 }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: du(24), height: du(24) }}>
          <path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/** One template as a bar of the list, its text on one line cut with an ellipsis. */
function TemplateItem({
  text,
  onTap,
  ticked,
  onTick,
}: {
  text: string;
  onTap: () => void;
  /** Whether the template plays in the playlist; its round tick beside the bar switches it. */
  ticked: boolean;
  onTick: () => void;
}) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', gap: du(8) }}>
      <button
        type="button"
        onClick={onTap}
        style={{ ...bar, flex: 1, minWidth: 0, padding: `0 ${du(12)}`, textAlign: 'center' }}
      >
        {/* The text is cut here, not on the button, whose hit area reaches past its edges. */}
        <span
          style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {text}
        </span>
      </button>
      <button
        type="button"
        aria-label="轮播"
        aria-pressed={ticked}
        onClick={onTick}
        style={{
          flex: 'none',
          padding: du(8),
          border: 0,
          background: 'none',
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <CircularCheckbox checked={ticked} />
      </button>
    </div>
  );
}

/** "新增" under the list. */
function AddButton({ onAdd }: { onAdd: () => void }) {
  return (
    <div
      style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: `${du(12)} 0 ${du(20)}` }}
    >
      <button
        type="button"
        onClick={onAdd}
        style={{
          ...bar,
          width: du(120),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: du(4),
        }}
      >
        <span aria-hidden="true" style={{ fontSize: du(18), lineHeight: 1 }}>
          +
        </span>
        新增
      </button>
    </div>
  );
}
