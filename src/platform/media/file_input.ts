/** The pick that is open: a new one settles it as "no file" first. */
let openPick: (() => void) | null = null;

/**
 * Opens the browser's file chooser for one file of `accept` (with `capture`, the camera is offered
 * first). Settles with the file, or null when the member backs out (the input's `cancel` event).
 */
export function chooseFile(accept: string, capture?: 'environment' | 'user'): Promise<File | null> {
  openPick?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture !== undefined) input.setAttribute('capture', capture);
    input.setAttribute('data-media-input', accept);
    input.style.display = 'none';
    const done = (file: File | null) => {
      if (openPick === cancel) openPick = null;
      input.remove();
      resolve(file);
    };
    const cancel = () => done(null);
    openPick = cancel;
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', cancel, { once: true });
    document.body.append(input);
    input.click();
  });
}
