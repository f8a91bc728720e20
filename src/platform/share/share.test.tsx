import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { __resetNavigatorForTests, NavigatorHost } from '#/platform/navigator';
import { setShareSheetTexts, shareText, type ShareSheetTexts } from './index';

const device = vi.hoisted(() => ({
  native: false,
  share: vi.fn((_options: { text: string }) => Promise.resolve({})),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/share', () => ({ Share: { share: device.share } }));

const link = 'https://quellan.example/post/details/ABC';

/** The texts the app hands the sheet (from its language tables, in the app). */
const texts: ShareSheetTexts = {
  title: 'Share',
  linkLabel: 'Link',
  shareButton: 'Share',
  copyButton: 'Copy link',
  copied: 'Link copied.',
  copyFailed: 'The link could not be copied. Select it and copy it yourself.',
  shareFailed: 'The link could not be shared. Copy it instead.',
  unavailable: 'Could not reach the server. Check your connection and try again.',
};

function stubBrowser({ share, writeText }: { share?: () => Promise<void>; writeText: () => Promise<void> }) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(writeText) },
  });
}

function openSheet(): { settled: () => boolean } {
  let done = false;
  void act(() => {
    void shareText(link).then(() => (done = true));
  });
  return { settled: () => done };
}

beforeEach(() => {
  device.native = false;
  device.share.mockClear();
  __resetNavigatorForTests();
  setShareSheetTexts(() => texts);
  render(<NavigatorHost initial={<main>Home</main>} />);
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('shareText on the web', () => {
  it('copies the link, closes and says so', async () => {
    stubBrowser({ writeText: () => Promise.resolve() });
    const sheet = openSheet();
    expect(await screen.findByRole('textbox', { name: 'Link' })).toHaveValue(link);
    // Without a share dialog in the browser, only copying is offered.
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    await waitFor(() => expect(sheet.settled()).toBe(true));
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(link);
    expect(await screen.findByText(texts.copied)).toBeInTheDocument();
  });

  it('keeps the sheet open with the link selected when the clipboard refuses', async () => {
    stubBrowser({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) });
    const sheet = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Copy link' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.copyFailed);
    expect(sheet.settled()).toBe(false);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Link' });
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, link.length]);
  });

  it.each([
    ['the member closes the browser dialog', new DOMException('closed', 'AbortError'), null],
    ['the browser fails', new DOMException('nope', 'NotAllowedError'), texts.shareFailed],
  ])('stays open when %s', async (_case, error, said) => {
    stubBrowser({ share: () => Promise.reject(error), writeText: () => Promise.resolve() });
    const sheet = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled());
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(said);
    expect(sheet.settled()).toBe(false);
  });

  it('closes once the browser dialog has shared', async () => {
    const share = vi.fn(() => Promise.resolve());
    stubBrowser({ share, writeText: () => Promise.resolve() });
    const sheet = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sheet.settled()).toBe(true));
    expect(share).toHaveBeenCalledWith({ text: link });
  });

  it('says so when the sheet cannot be fetched, and fetches it on the next share', async () => {
    stubBrowser({ writeText: () => Promise.resolve() });
    vi.doMock('./web_share_sheet', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    try {
      await act(() => shareText(link));
      expect(await screen.findByText(texts.unavailable)).toBeInTheDocument();
      expect(screen.queryByRole('textbox', { name: 'Link' })).toBeNull();
    } finally {
      vi.doUnmock('./web_share_sheet');
    }
    openSheet();
    expect(await screen.findByRole('textbox', { name: 'Link' })).toHaveValue(link);
  });
});

describe('shareText on Android', () => {
  it.each([
    ['shared', () => Promise.resolve({})],
    ['closed without sharing', () => Promise.reject(new Error('Share canceled'))],
  ])('hands the text to the system sheet and settles when %s', async (_case, answer) => {
    device.native = true;
    device.share.mockImplementationOnce(answer);
    await expect(shareText(link)).resolves.toBeUndefined();
    expect(device.share).toHaveBeenCalledWith({ text: link });
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
  });
});
