/**
 * Writing text to the clipboard: the browser's asynchronous clipboard on the web, the Capacitor
 * clipboard plugin in the Android app, a memory double in tests. A write the platform refuses (no
 * permission, no focus, no clipboard) rejects, so the caller can say so.
 */
import { Capacitor } from '@capacitor/core';

export interface ClipboardWriter {
  /** Puts `text` on the clipboard; settles once it is there, rejects when it could not be put. */
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard; it rejects where the page may not write (or the browser has none). */
export const webClipboard: ClipboardWriter = {
  async writeText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined)
      throw new Error('This browser has no clipboard.');
    await navigator.clipboard.writeText(text);
  },
};

/** The Android app's clipboard, through the Capacitor plugin (loaded with the first write). */
export const capacitorClipboard: ClipboardWriter = {
  async writeText(text) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/** A clipboard in memory: what was written last, and a switch to refuse the next writes. */
export class MemoryClipboard implements ClipboardWriter {
  text: string | null = null;
  refuse = false;

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('The clipboard refused the text.'));
    this.text = text;
    return Promise.resolve();
  }
}

let installed: ClipboardWriter | null = null;

/** The clipboard of this platform (or the one a test installed). */
export function requestClipboard(): ClipboardWriter {
  if (installed !== null) return installed;
  return Capacitor.isNativePlatform() ? capacitorClipboard : webClipboard;
}

/** Makes `requestClipboard` hand out `clipboard` (null: the platform's own again). */
export function installClipboardForTests(clipboard: ClipboardWriter | null): void {
  installed = clipboard;
}

/** Puts `text` on this platform's clipboard; rejects when it could not. */
export function writeClipboardText(text: string): Promise<void> {
  return requestClipboard().writeText(text);
}
