/*
 * Checks what the capture and the two scene painters draw, without real pixels. A recording
 * context logs its method calls and property writes as strings in one ordered list, and the tests
 * compare that whole list, so an extra, missing or reordered step fails. The first test runs the
 * capture itself under fake timers, while the other two call a painter directly on the recorder.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintEditorScene } from '#/composer/content_composer_generic_image_editor_view';
import { paintTintedPicture } from '#/composer/content_composer_image_editor_view';
import { getBase64FromWidget } from '#/composer/widget_capture';

/** A 2D context that writes down what is drawn, in order. */
function recordingCanvas() {
  const calls: string[] = [];
  const context = new Proxy(
    { globalCompositeOperation: 'source-over', globalAlpha: 1, fillStyle: '' } as Record<string, unknown>,
    {
      // Seeded or written properties read back as values and leave no entry. Other names become
      // functions that log their call, with an object argument shown by its `id`, or as "path"
      // when it has none.
      get(target, key: string) {
        if (key in target) return target[key];
        return (...args: unknown[]) =>
          calls.push(
            `${key}(${args.map((a) => (typeof a === 'object' && a !== null ? ((a as { id?: string }).id ?? 'path') : String(a))).join(',')})`,
          );
      },
      set(target, key: string, value) {
        // The value is kept for later reads, but `restore()` is only logged and brings no earlier
        // value back.
        target[key] = value;
        calls.push(`${key}=${String(value)}`);
        // A set trap that returns a falsy value makes the assignment throw in strict code such as
        // a module.
        return true;
      },
    },
  );
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => context,
    toDataURL: () => 'data:image/png;base64,iVBORw0KGgo=',
  };
  return { calls, canvas };
}

const picture = (id: string, width: number, height: number) =>
  ({ id, naturalWidth: width, naturalHeight: height }) as unknown as HTMLImageElement;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the capture', () => {
  it('waits 20 ms, draws at the size asked (a picture’s own), and hands back the PNG without its prefix', async () => {
    // The fake clock has to be in place before the capture starts, because the capture sets its
    // timeout at once.
    vi.useFakeTimers();
    const { calls, canvas } = recordingCanvas();
    let made: [number, number] | null = null;
    const capture = getBase64FromWidget(
      (context) => context.fillRect(0, 0, 1, 1),
      900,
      600.4,
      (width, height) => {
        made = [width, height];
        canvas.width = width;
        canvas.height = height;
        return canvas as unknown as HTMLCanvasElement;
      },
    );
    // At 19 ms no canvas has been made; the last millisecond ends the wait. The height 600.4 is
    // then rounded, so the maker receives 600.
    await vi.advanceTimersByTimeAsync(19);
    expect(made).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await expect(capture).resolves.toBe('iVBORw0KGgo=');
    expect(made).toEqual([900, 600]);
    // One canvas pixel for each of the picture's: nothing scaled.
    expect(calls).toEqual(['fillRect(0,0,1,1)']);
  });

  it('paints the whole picture at its own size, then the stickers in order scaled from its box on screen (a failed one as its icon)', () => {
    vi.stubGlobal(
      'Path2D',
      class {
        /**
         * The recorder prints this id, which makes the icon's path show up as `fill(error-icon)`.
         */
        id = 'error-icon';
      },
    );
    const { calls, canvas } = recordingCanvas();
    paintEditorScene({
      picture: picture('photo', 800, 400),
      // Shown at a quarter of its size: a logical pixel on screen is 4 of the picture's.
      box: { width: 200, height: 100 },
      stickers: [
        {
          sticker: { offset: { x: 50, y: 50 }, scale: 1, imageUrl: 'a' },
          image: picture('heart', 96, 96),
          load: 'loaded',
        },
        { sticker: { offset: { x: 10, y: 20 }, scale: 2, imageUrl: 'b' }, image: null, load: 'failed' },
        { sticker: { offset: { x: 0, y: 0 }, scale: 1, imageUrl: 'c' }, image: null, load: 'loading' },
        {
          sticker: { offset: { x: 70, y: 5 }, scale: 0.5, imageUrl: 'a' },
          image: picture('star', 96, 96),
          load: 'loaded',
        },
      ],
    })(canvas.getContext() as unknown as CanvasRenderingContext2D, 800, 400);
    // The factor is 800 / 200 = 4. The heart at 50,50 lands at 200,200 and is 96 × 1 × 4 = 384
    // wide; the star is 96 × 0.5 × 4 = 192. The failed sticker moves to 40,80 and scales by 2 × 4
    // = 8, and the one still loading draws nothing.
    expect(calls).toEqual([
      'drawImage(photo,0,0,800,400)',
      'drawImage(heart,200,200,384,384)',
      'save()',
      'translate(40,80)',
      'scale(8,8)',
      'fillStyle=#F44336',
      'fill(error-icon)',
      'restore()',
      'drawImage(star,280,20,192,192)',
    ]);
  });

  it('tints the whole picture with the colour at half strength in the color blend, keeping its shape', () => {
    const { calls, canvas } = recordingCanvas();
    paintTintedPicture(picture('photo', 900, 600), '#3F51B5')(
      canvas.getContext() as unknown as CanvasRenderingContext2D,
      900,
      600,
    );
    expect(calls).toEqual([
      'drawImage(photo,0,0,900,600)',
      'save()',
      'globalCompositeOperation=color',
      'globalAlpha=0.5',
      'fillStyle=#3F51B5',
      'fillRect(0,0,900,600)',
      // Where the picture is transparent, the tint goes too.
      'globalCompositeOperation=destination-in',
      'globalAlpha=1',
      'drawImage(photo,0,0,900,600)',
      'restore()',
    ]);
  });
});
