/** Base64 text of bytes, without any data-URL prefix. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes of base64 text; a leading data-URL prefix ("data:image/png;base64,") is skipped. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(withoutDataUrlPrefix(text));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The text after a data-URL prefix, or the text itself. */
export function withoutDataUrlPrefix(text: string): string {
  return text.replace(/^data:[^,]*;base64,/, '');
}

/** Base64 text of a file's (or blob's) whole bytes. */
export async function blobToBase64(blob: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
}
