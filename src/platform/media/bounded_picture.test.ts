import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from './base64';
import { boundedPicture, type PictureBound } from './bounded_picture';

const bound: PictureBound = { maxBytes: 10, maxSide: 2560, quality: 0.9 };

/** A canvas that hands back `redrawn` as the redrawn file, recording what it was asked. */
function fakeCanvas(redrawn: Blob | null) {
  const drawImage = vi.fn();
  const toBlob = vi.fn((done: (blob: Blob | null) => void, _type: string, _quality: number) => done(redrawn));
  const canvas = { width: 0, height: 0, getContext: () => ({ drawImage }), toBlob };
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
    tag === 'canvas' ? (canvas as unknown as HTMLCanvasElement) : create(tag),
  );
  return { canvas, drawImage, toBlob };
}

describe('a picture within the chat bound', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('goes out as the file’s own bytes when it fits, never decoded', async () => {
    const decode = vi.fn();
    vi.stubGlobal('createImageBitmap', decode);
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5, 6]);
    await expect(boundedPicture(new Blob([bytes], { type: 'image/png' }), bound)).resolves.toEqual({
      kind: 'picked',
      base64: bytesToBase64(bytes),
    });
    expect(decode).not.toHaveBeenCalled();
  });

  it.each([
    ['a PNG within the side', 2000, 1000, 2000, 1000],
    ['a wide photo', 6000, 4000, 2560, 1707],
    ['a tall photo', 3000, 5120, 1500, 2560],
  ])(
    'redraws %s as JPEG at 0.9 within 2560 when it is larger',
    async (_name, width, height, drawnW, drawnH) => {
      const close = vi.fn();
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(async () => ({ width, height, close })),
      );
      const { canvas, toBlob } = fakeCanvas(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 1])]));
      const large = new Blob([new Uint8Array(11)], { type: 'image/png' });
      await expect(boundedPicture(large, bound)).resolves.toEqual({
        kind: 'picked',
        base64: bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 1])),
      });
      expect([canvas.width, canvas.height]).toEqual([drawnW, drawnH]);
      expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.9]);
      expect(close).toHaveBeenCalled();
    },
  );

  it('keeps nothing when even the redrawn picture is over the limit', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width: 4000, height: 3000, close: () => undefined })),
    );
    fakeCanvas(new Blob([new Uint8Array(11)]));
    await expect(boundedPicture(new Blob([new Uint8Array(20)]), bound)).resolves.toEqual({
      kind: 'tooLarge',
    });
  });

  it('fails when a large file is no picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('not a picture'))),
    );
    await expect(boundedPicture(new Blob([new Uint8Array(20)]), bound)).rejects.toThrow('not a picture');
  });
});
