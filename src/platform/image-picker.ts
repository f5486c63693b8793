/**
 * The image picker: the browser's file chooser limited to pictures, and the chooser itself for
 * other files. Only one chooser is open at a
 * time; opening another settles the earlier one as cancelled. The input stays in the document
 * while the chooser is open (hidden), so automation can find it and set its files.
 */

export interface ImagePicker {
  /** The picked files in the order the chooser returns them; [] when the user cancels. */
  pickImages(options: { multiple: boolean }): Promise<File[]>;
}

let closeOpenChooser: (() => void) | undefined;

/**
 * Opens the browser's file chooser for files of these types; answers the chosen files, [] when
 * the user cancels. `mark` names the data attribute of its hidden input.
 */
export function chooseFiles(o: { accept: string; multiple: boolean; mark: string }): Promise<File[]> {
  closeOpenChooser?.();
  return new Promise<File[]>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = o.accept;
    input.multiple = o.multiple;
    input.hidden = true;
    input.dataset[o.mark] = '';
    const settle = (files: File[]) => {
      if (closeOpenChooser === cancel) closeOpenChooser = undefined;
      input.remove();
      resolve(files);
    };
    const cancel = () => settle([]);
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true });
    // Chromium 113+ and Firefox fire "cancel" when the chooser is dismissed without a choice.
    input.addEventListener('cancel', cancel, { once: true });
    closeOpenChooser = cancel;
    document.body.append(input);
    input.click();
  });
}

export const browserImagePicker: ImagePicker = {
  pickImages: ({ multiple }) => chooseFiles({ accept: 'image/*', multiple, mark: 'imagePicker' }),
};

let picker: ImagePicker = browserImagePicker;

/** The app's image picker. */
export function imagePicker(): ImagePicker {
  return picker;
}

/** Tests replace the picker with one that answers chosen files. */
export function setImagePicker(p: ImagePicker): void {
  picker = p;
}
