import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openOutsideAddress, outsideMailAddress, outsideWebAddress } from './outside';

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

describe('outsideMailAddress', () => {
  it.each([
    ['mailto:help@example.org?subject=Hi%20there', 'mailto:help@example.org?subject=Hi%20there'],
    [' mailto:help@example.org ', 'mailto:help@example.org'],
    ['mailto:', null],
    ['https://example.org', null],
    ['tel:+15550100', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('%j → %j', (input, expected) => {
    expect(outsideMailAddress(input)).toBe(expected);
  });
});

describe('openOutsideAddress', () => {
  it.each([
    ['on the web', false],
    ['on Android', true],
  ])(
    'hands a mail link over as a clicked link %s, opening no tab and no in-app browser',
    async (_case, native) => {
      device.native = native;
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const clicked: string[] = [];
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
        this: HTMLAnchorElement,
      ) {
        clicked.push(this.href);
      });
      await openOutsideAddress('mailto:help@example.org?subject=A%20b');
      expect(clicked).toEqual(['mailto:help@example.org?subject=A%20b']);
      expect(open).not.toHaveBeenCalled();
      expect(device.external).not.toHaveBeenCalled();
      click.mockRestore();
      open.mockRestore();
    },
  );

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

  it.each(['javascript:alert(1)', 'tel:+15550100', 'data:text/html,hi'])(
    'refuses %s and opens nothing',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
      await expect(openOutsideAddress(address)).rejects.toThrow(`Could not launch ${address}`);
      expect(open).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
      click.mockRestore();
      open.mockRestore();
    },
  );

  it('passes on a failure of the system browser', async () => {
    device.native = true;
    device.external.mockRejectedValueOnce(new Error('no browser'));
    await expect(openOutsideAddress('https://example.org/x')).rejects.toThrow('no browser');
  });
});
