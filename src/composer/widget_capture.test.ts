import { afterEach, describe, expect, it, vi } from 'vitest';
import { paintEditorScene } from '#/composer/content_composer_generic_image_editor_view';
import { paintTintedPicture } from '#/composer/content_composer_image_editor_view';
import { coverRect, getBase64FromWidget } from '#/composer/widget_capture';

/** A 2D context that writes down what is drawn, in order. */
function recordingCanvas() {
  const calls: string[] = [];
  const context = new Proxy(
    { globalCompositeOperation: 'source-over', globalAlpha: 1, fillStyle: '' } as Record<string, unknown>,
    {
      get(target, key: string) {
        if (key in target) return target[key];
        return (...args: unknown[]) =>
          calls.push(
            `${key}(${args.map((a) => (typeof a === 'object' && a !== null ? ((a as { id?: string }).id ?? 'path') : String(a))).join(',')})`,
          );
      },
      set(target, key: string, value) {
        target[key] = value;
        calls.push(`${key}=${String(value)}`);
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
  it('waits 20 ms, draws at three times the size, and hands back the PNG without its prefix', async () => {
    vi.useFakeTimers();
    const { calls, canvas } = recordingCanvas();
    let made: [number, number] | null = null;
    const capture = getBase64FromWidget(
      (context) => context.fillRect(0, 0, 1, 1),
      412,
      800.4,
      (width, height) => {
        made = [width, height];
        canvas.width = width;
        canvas.height = height;
        return canvas as unknown as HTMLCanvasElement;
      },
    );
    await vi.advanceTimersByTimeAsync(19);
    expect(made).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await expect(capture).resolves.toBe('iVBORw0KGgo=');
    expect(made).toEqual([1236, 2401]);
    expect(calls).toEqual(['scale(3,3)', 'fillRect(0,0,1,1)']);
  });

  it('paints the background, the picture at its box, then the stickers in order (a failed one as its icon)', () => {
    vi.stubGlobal(
      'Path2D',
      class {
        id = 'error-icon';
      },
    );
    const { calls, canvas } = recordingCanvas();
    paintEditorScene({
      background: '#000000',
      picture: picture('photo', 200, 100),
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
    })(canvas.getContext() as unknown as CanvasRenderingContext2D, 412, 800);
    expect(calls).toEqual([
      'fillStyle=#000000',
      'fillRect(0,0,412,800)',
      'drawImage(photo,106,350,200,100)',
      'drawImage(heart,50,50,96,96)',
      'save()',
      'translate(10,20)',
      'scale(2,2)',
      'fillStyle=#F44336',
      'fill(error-icon)',
      'restore()',
      'drawImage(star,70,5,48,48)',
    ]);
  });

  it('tints the covering picture with the colour at half strength in the color blend', () => {
    const { calls, canvas } = recordingCanvas();
    paintTintedPicture(picture('photo', 100, 100), '#3F51B5')(
      canvas.getContext() as unknown as CanvasRenderingContext2D,
      372,
      875,
    );
    expect(calls).toContain('drawImage(photo,-251.5,0,875,875)');
    expect(calls.slice(-6)).toEqual([
      'save()',
      'globalCompositeOperation=color',
      'globalAlpha=0.5',
      'fillStyle=#3F51B5',
      'fillRect(0,0,372,875)',
      'restore()',
    ]);
  });

  it.each([
    ['wider than the box', 200, 100, { x: -50, y: 0, width: 200, height: 100 }],
    ['taller than the box', 100, 400, { x: 0, y: -150, width: 100, height: 400 }],
    ['smaller, scaled up', 10, 10, { x: 0, y: 0, width: 100, height: 100 }],
  ])('covers a box with a picture %s', (_case, w, h, rect) => {
    expect(coverRect(w, h, { x: 0, y: 0, width: 100, height: 100 })).toEqual(rect);
  });
});
