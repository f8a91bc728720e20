/*
 * Runs the native reader against a mocked scanner plugin and checks which callback each scan
 * outcome reaches. `start` resolves while the scan is still open, so results arrive later through
 * `onCode` or `onFailure` and the tests have to wait for them. A missing scanner module is
 * different: it makes `start` itself reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeQrReader } from './native_reader';
import { QrCameraError } from './types';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  isGoogleBarcodeScannerModuleAvailable: vi.fn(() => Promise.resolve({ available: true })),
  installGoogleBarcodeScannerModule: vi.fn(() => Promise.resolve()),
  scan: vi.fn((): Promise<{ barcodes: { rawValue?: string; displayValue: string }[] }> =>
    Promise.resolve({ barcodes: [] }),
  ),
}));
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: plugin }));

beforeEach(() => {
  plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  // Drops calls recorded by earlier tests, so an install request seen in a test is its own.
  plugin.installGoogleBarcodeScannerModule.mockClear();
});

async function scanWith(outcome: () => Promise<{ barcodes: { rawValue?: string; displayValue: string }[] }>) {
  plugin.scan.mockImplementationOnce(outcome);
  const codes: string[] = [];
  const failures: string[] = [];
  await new NativeQrReader().start(
    null,
    (text) => codes.push(text),
    (error) => failures.push(error.kind),
  );
  // Exactly one of the two lists is expected to fill, so their summed length tells that the
  // outcome was handled.
  await vi.waitFor(() => expect(codes.length + failures.length).toBeGreaterThan(0));
  return { codes, failures };
}

describe('the system scanner', () => {
  it.each([
    [
      'reads a code',
      () => Promise.resolve({ barcodes: [{ rawValue: 'abc', displayValue: 'abc' }] }),
      ['abc'],
      [],
    ],
    ['is closed by the member', () => Promise.reject(new Error('scan canceled.')), [], ['cancelled']],
    ['fails', () => Promise.reject(new Error('camera busy')), [], ['failed']],
    ['hands back no code', () => Promise.resolve({ barcodes: [{ displayValue: '' }] }), [], ['cancelled']],
  ])('that %s reports it', async (_case, outcome, codes, failures) => {
    // An empty `displayValue` is filtered out, leaving no texts, which counts as `cancelled`; a
    // rejection does so only if its message contains "cancel".
    expect(await scanWith(outcome)).toEqual({ codes, failures });
  });

  it('says nothing after it was stopped', async () => {
    let close: (error: Error) => void = () => undefined;
    // Keeps the scan pending, so the test can stop the reader first and let the scan end
    // afterwards.
    plugin.scan.mockReturnValueOnce(new Promise((_resolve, reject) => (close = reject)));
    const onFailure = vi.fn();
    const stop = await new NativeQrReader().start(null, vi.fn(), onFailure);
    stop();
    close(new Error('scan canceled.'));
    // A timer turn lets the rejection handlers run; without it the check could pass before they
    // had a chance to call `onFailure`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('is being installed when its module is missing, and asks for the module', async () => {
    plugin.isGoogleBarcodeScannerModuleAvailable.mockResolvedValueOnce({ available: false });
    const started = new NativeQrReader().start(null, vi.fn(), vi.fn());
    await expect(started).rejects.toEqual(new QrCameraError('unavailable'));
    expect(plugin.installGoogleBarcodeScannerModule).toHaveBeenCalled();
  });
});
