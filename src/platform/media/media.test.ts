import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  base64ToBytes,
  blobToBase64,
  bytesToBase64,
  chooseFile,
  pictureFileBase64,
  scaledSize,
  videoDuration,
  withoutDataUrlPrefix,
  type VideoElementLike,
} from './index';

describe('base64', () => {
  it.each([
    ['empty', new Uint8Array([])],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['longer than one chunk', Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256)],
  ])('round-trips %s', async (_name, bytes) => {
    const text = bytesToBase64(bytes);
    expect(text).not.toMatch(/^data:/);
    expect(base64ToBytes(text)).toEqual(bytes);
    expect(await blobToBase64(new Blob([bytes as Uint8Array<ArrayBuffer>]))).toBe(text);
  });

  it('reads past a data-URL prefix, and leaves plain text alone', () => {
    expect(withoutDataUrlPrefix('data:image/png;base64,iVBORw0=')).toBe('iVBORw0=');
    expect(withoutDataUrlPrefix('iVBORw0=')).toBe('iVBORw0=');
    expect(base64ToBytes('data:image/png;base64,AAEC')).toEqual(new Uint8Array([0, 1, 2]));
  });
});

describe('the size a picture is drawn at', () => {
  it.each([
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [1001, 10, 1000, 10],
    [20000, 5, 1000, 1],
  ])('%i×%i fits as %i×%i', (width, height, fitWidth, fitHeight) => {
    expect(scaledSize(width, height, 1000)).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('a picked picture', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps the file’s own bytes when it fits, and decodes it with its orientation applied', async () => {
    const decode = vi.fn(async () => ({ width: 1000, height: 640, close: () => undefined }));
    vi.stubGlobal('createImageBitmap', decode);
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
    await expect(pictureFileBase64(file, 1000)).resolves.toBe(
      bytesToBase64(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])),
    );
    expect(decode).toHaveBeenCalledWith(file, { imageOrientation: 'from-image' });
  });

  it.each([
    ['a JPEG', 'image/jpeg', 'image/jpeg'],
    ['a PNG', 'image/png', 'image/png'],
    ['a HEIC', 'image/heic', 'image/jpeg'],
  ])(
    'redraws %s larger than the limit at the fitted size, as %s at full quality',
    async (_name, type, drawnType) => {
      const close = vi.fn();
      vi.stubGlobal(
        'createImageBitmap',
        vi.fn(async () => ({ width: 4000, height: 3000, close })),
      );
      const drawImage = vi.fn();
      const toBlob = vi.fn((done: (blob: Blob | null) => void, _type: string, _quality: number) =>
        done(new Blob([new Uint8Array([7, 8, 9])])),
      );
      const canvas = { width: 0, height: 0, getContext: () => ({ drawImage }), toBlob };
      const create = document.createElement.bind(document);
      vi.spyOn(document, 'createElement').mockImplementation((tag: string) =>
        tag === 'canvas' ? (canvas as unknown as HTMLCanvasElement) : create(tag),
      );
      const text = await pictureFileBase64(new Blob([new Uint8Array([1, 2, 3])], { type }), 1000);
      expect(text).toBe(bytesToBase64(new Uint8Array([7, 8, 9])));
      expect([canvas.width, canvas.height]).toEqual([1000, 750]);
      expect(drawImage).toHaveBeenCalledWith(expect.anything(), 0, 0, 1000, 750);
      expect(toBlob.mock.calls[0].slice(1)).toEqual([drawnType, 1]);
      expect(close).toHaveBeenCalled();
    },
  );

  it('fails for a file that is no picture', async () => {
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => Promise.reject(new Error('InvalidStateError'))),
    );
    await expect(pictureFileBase64(new Blob(['text']), 1000)).rejects.toThrow();
  });
});

/** A `<video>` stand-in: its metadata arrives after `src` is set; seeking far tells the real length. */
class FakeVideo extends EventTarget implements VideoElementLike {
  muted = false;
  preload = '';
  videoWidth = 320;
  videoHeight = 240;
  private reported = Number.NaN;
  private seekTo = 0;
  constructor(
    private readonly metadataLength: number,
    private readonly realLength: number,
    private readonly broken = false,
  ) {
    super();
  }
  get duration() {
    return this.reported;
  }
  get currentTime() {
    return this.seekTo;
  }
  set currentTime(value: number) {
    this.seekTo = value;
    setTimeout(() => {
      this.reported = this.realLength;
      this.dispatchEvent(new Event('durationchange'));
    }, 5);
  }
  set src(_value: string) {
    setTimeout(() => {
      if (this.broken) {
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.reported = this.metadataLength;
      this.dispatchEvent(new Event('loadedmetadata'));
    }, 5);
  }
  get src() {
    return '';
  }
  removeAttribute() {}
  load() {}
}

describe('a clip’s length', () => {
  it('comes from the metadata when it is there', async () => {
    const video = new FakeVideo(12.5, 12.5);
    await expect(videoDuration('blob:clip', () => video)).resolves.toBe(12.5);
    expect(video.currentTime).toBe(0);
  });

  it('of a recorder-made clip (no length in its metadata) is found by seeking to its end', async () => {
    const video = new FakeVideo(Number.POSITIVE_INFINITY, 2.04);
    await expect(videoDuration('blob:clip', () => video)).resolves.toBe(2.04);
    expect(video.currentTime).toBeGreaterThan(1e10);
  });

  it('fails for a file that is no video, and for one that never answers', async () => {
    await expect(videoDuration('blob:x', () => new FakeVideo(1, 1, true))).rejects.toThrow();
    const silent = new FakeVideo(1, 1);
    Object.defineProperty(silent, 'src', { set: () => undefined });
    await expect(videoDuration('blob:x', () => silent, 30)).rejects.toThrow(/too long/);
  });
});

describe('the file chooser', () => {
  afterEach(() => vi.restoreAllMocks());

  function nextInput(): Promise<HTMLInputElement> {
    return new Promise((resolve) => {
      vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
        resolve(this);
      });
    });
  }

  it('gives the chosen file, offers the rear camera for the camera, and leaves no input behind', async () => {
    const input = nextInput();
    const picked = chooseFile('image/*', 'environment');
    const element = await input;
    expect(element.accept).toBe('image/*');
    expect(element.getAttribute('capture')).toBe('environment');
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    Object.defineProperty(element, 'files', { value: [file] });
    element.dispatchEvent(new Event('change'));
    await expect(picked).resolves.toBe(file);
    expect(document.querySelector('[data-media-input]')).toBeNull();
  });

  it('gives nothing when the member cancels, or when a new pick starts', async () => {
    let input = nextInput();
    const cancelled = chooseFile('video/*');
    (await input).dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeNull();

    input = nextInput();
    const first = chooseFile('video/*');
    await input;
    vi.restoreAllMocks();
    input = nextInput();
    const second = chooseFile('video/*');
    await expect(first).resolves.toBeNull();
    (await input).dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });
});
