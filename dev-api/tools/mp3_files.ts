// What dev-api's sound tools share: mono MP3 encoding and writing the files under public/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));

/** Mono 16-bit samples as an MP3 at `sampleRate` and `kbps`. */
export function mp3(samples: Int16Array, sampleRate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152;
  for (let at = 0; at < samples.length; at += block) {
    const chunk = encoder.encodeBuffer(samples.subarray(at, at + block));
    if (chunk.length > 0) parts.push(chunk);
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part)));
}

/** Writes `bytes` at `path` under dev-api's public folder, making its folders, and says so. */
export function writePublicFile(path: string, bytes: Buffer): void {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${path}`);
}
