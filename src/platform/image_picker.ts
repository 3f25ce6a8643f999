// The phone's picture picker on the web: a file input for images, with `capture` for the camera.
export type ImageSource = 'camera' | 'gallery';

// The pick still open; a new one ends it, so an input whose browser never reports a cancel is not kept.
let openPick: { input: HTMLInputElement; finish: (file: File | null) => void } | null = null;

/**
 * Resolves with the chosen picture, or null when the user cancels. Only the input's own events count: a
 * picker may hand its file over well after the window has its focus back (a photo fetched from the
 * cloud), so the focus says nothing about a cancel.
 */
export function pickImage(source: ImageSource): Promise<File | null> {
  openPick?.finish(null);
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
      if (openPick?.input === input) openPick = null;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    openPick = { input, finish };
    document.body.appendChild(input);
    input.click();
  });
}
