// The phone's picture picker on the web: a file input for images, with `capture` for the camera.
export type ImageSource = 'camera' | 'gallery';

/** Resolves with the chosen picture, or null when the user cancels. */
export function pickImage(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null): void => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Older WebViews fire no "cancel": the window gets its focus back and no file follows.
    const onFocus = (): void => {
      window.setTimeout(() => {
        if (input.files === null || input.files.length === 0) finish(null);
      }, 1000);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('focus', onFocus);
    document.body.appendChild(input);
    input.click();
  });
}
