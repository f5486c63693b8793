import { argbOf } from '../../settings/colors';
import { loadModalChunk } from '../../ui/lazy-chunk';
import { openModal } from '../../ui/modal/modal-stack';

/**
 * Opens the colour-picker dialog at the colour `current` (a colour text; `fallback` when it is
 * none). "确定" passes the chosen colour's text to `apply` before the dialog closes; "取消" and a
 * tap outside change nothing. The picker's code loads on first use, so the first bundle skips it;
 * when it cannot be fetched, a toast says so and nothing opens.
 */
export async function showColorPicker(
  current: string,
  fallback: string,
  label: string,
  apply: (text: string) => void,
): Promise<void> {
  const chunk = await loadModalChunk('the colour picker', () => import('./ColorPickerDialog'));
  if (!chunk) return;
  const { ColorPickerDialog } = chunk;
  await openModal<void>(
    (close) => (
      <ColorPickerDialog
        start={argbOf(current, fallback)}
        onCancel={() => close()}
        onConfirm={(text) => {
          apply(text);
          close();
        }}
      />
    ),
    { kind: 'dialog', barrier: 'rgba(0,0,0,0.54)', barrierDismissible: true, label },
  );
}
