import type { ImagePickerService, PickedPicture, PictureSource } from './types';

export type { ImagePickerService, PickedPicture, PictureSource } from './types';

/**
 * A hidden file input, opened at once (within the press that asked for it); "camera" asks the
 * browser for a capture. Resolves with the chosen file, or null when the chooser is closed.
 */
function chooseFile(source: PictureSource): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (source === 'camera') input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  input.setAttribute('aria-hidden', 'true');
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    try {
      input.click();
    } catch {
      finish(null);
    }
  });
}

export const imagePicker = {
  async pickPicture(source: PictureSource): Promise<PickedPicture | null> {
    const file = await chooseFile(source);
    return file ? { uri: URL.createObjectURL(file), file } : null;
  },
  appendPicture(form: FormData, field: string, picture: PickedPicture, fileName: string, contentType: string) {
    const file = picture.file ?? new Blob([]);
    form.append(field, new Blob([file], { type: contentType }), fileName);
  },
} satisfies ImagePickerService;

export const { pickPicture, appendPicture } = imagePicker;
