import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openOutsideAddress, outsideWebAddress } from './outside';

const device = vi.hoisted(() => ({
  native: false,
  external: vi.fn((_model: { url: string }) => Promise.resolve()),
}));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser: device.external } }));

beforeEach(() => {
  device.native = false;
  device.external.mockClear();
});

describe('outsideWebAddress', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['  http://example.org  ', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['mailto:someone@example.org', null],
    ['data:text/html,hi', null],
    ['//example.org', null],
    ['example.org', null],
    ['', null],
    [42, null],
  ])('%j → %j', (input, expected) => {
    expect(outsideWebAddress(input)).toBe(expected);
  });
});

describe('openOutsideAddress', () => {
  it('opens a new tab that cannot reach back on the web', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openOutsideAddress('https://example.org/x');
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('hands the address to the system browser on Android', async () => {
    device.native = true;
    await openOutsideAddress('https://example.org/x');
    expect(device.external).toHaveBeenCalledWith({ url: 'https://example.org/x' });
  });

  it('refuses other kinds of address and opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openOutsideAddress('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('passes on a failure of the system browser', async () => {
    device.native = true;
    device.external.mockRejectedValueOnce(new Error('no browser'));
    await expect(openOutsideAddress('https://example.org/x')).rejects.toThrow('no browser');
  });
});
