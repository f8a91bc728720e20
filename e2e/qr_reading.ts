import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Reads the QR codes in a PNG picture with the ZXing reader the app bundles (from its local file). */
export async function codesIn(png: Buffer): Promise<string[]> {
  const require = createRequire(import.meta.url);
  const { readBarcodes, prepareZXingModule } = await import('zxing-wasm/reader');
  prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
  });
  const codes = await readBarcodes(new Blob([new Uint8Array(png)], { type: 'image/png' }), {
    formats: ['QRCode'],
  });
  return codes.map((code) => code.text);
}
