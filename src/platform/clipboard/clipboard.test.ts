import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryClipboard, installClipboardForTests, webClipboard, writeClipboardText } from './index';

afterEach(() => {
  installClipboardForTests(null);
  Reflect.deleteProperty(navigator, 'clipboard');
});

function browserClipboard(writeText: (text: string) => Promise<void>) {
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
}

describe('the clipboard layer', () => {
  it('writes through the browser’s clipboard on the web', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    browserClipboard(writeText);
    await writeClipboardText('John 3:16');
    expect(writeText).toHaveBeenCalledWith('John 3:16');
  });

  it.each([
    [
      'the browser refuses',
      () => browserClipboard(() => Promise.reject(new DOMException('No', 'NotAllowedError'))),
    ],
    ['the browser has no clipboard', () => undefined],
  ])('rejects when %s', async (_case, arrange) => {
    arrange();
    await expect(webClipboard.writeText('x')).rejects.toBeDefined();
  });

  it('hands out an installed double, which keeps the text or refuses', async () => {
    const clipboard = new MemoryClipboard();
    installClipboardForTests(clipboard);
    await writeClipboardText('Psalm 23:1');
    expect(clipboard.text).toBe('Psalm 23:1');
    clipboard.refuse = true;
    await expect(writeClipboardText('other')).rejects.toBeDefined();
    expect(clipboard.text).toBe('Psalm 23:1');
  });
});
