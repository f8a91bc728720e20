import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ContentComposerGenericImageEditorView,
  editNotSavedMessage,
} from '#/composer/content_composer_generic_image_editor_view';
import {
  ContentComposerImageEditorFilterSelection,
  filterNotSavedMessage,
} from '#/composer/content_composer_image_editor_view';
import { getBase64FromWidget, loadPicture } from '#/composer/widget_capture';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, getRoutes, maybePop, NavigatorHost, push } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';
import { stubResizeObserver } from '#/widget/test_support';

vi.mock('#/composer/widget_capture', async (original) => ({
  ...(await original<typeof import('#/composer/widget_capture')>()),
  getBase64FromWidget: vi.fn(),
  loadPicture: vi.fn(),
}));

const given = 'iVBORw0KGgoGIVEN';
const capture = vi.mocked(getBase64FromWidget);
const load = vi.mocked(loadPicture);
const decoded = { naturalWidth: 40, naturalHeight: 30 } as HTMLImageElement;

beforeEach(() => {
  __resetNavigatorForTests();
  capture.mockReset();
  load.mockReset();
  stubResizeObserver();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetGlobalsForTests();
});

/** The editor's picture reads as decoded, 40 by 30 (jsdom decodes nothing). */
function editorPictureDecoded() {
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(40);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(30);
}

/** The words of the bar showing now, if any. */
function barText(): string | null {
  const bar = currentSnackBar();
  return bar === null ? null : (bar.bar.content as ReactElement<{ children: string }>).props.children;
}

/** Opens `page` over a first screen and hands back what it leaves with. */
function open(page: ReactElement) {
  render(<NavigatorHost initial={<h1>Composer</h1>} />);
  let left!: Promise<unknown>;
  act(() => {
    left = push(page);
  });
  return left;
}

describe('leaving the picture editor', () => {
  it.each([
    ['hands back the capture', () => Promise.resolve('CAPTURED'), 'CAPTURED', null],
    [
      'hands back the picture it was given when the capture fails, and says so',
      () => Promise.reject(new Error('tainted canvas')),
      given,
      'The changes could not be saved; the picture is unchanged.',
    ],
  ])('%s', async (_case, outcome, result, message) => {
    editorPictureDecoded();
    capture.mockImplementation(outcome);
    const left = open(
      <ContentComposerGenericImageEditorView stickerTemplates={[]} index={0} picture={given} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await expect(left).resolves.toBe(result);
    expect(getRoutes()).toHaveLength(1);
    expect(barText()).toBe(message);
    // The capture is the picture's own size.
    expect(capture.mock.calls[0].slice(1)).toEqual([40, 30]);
  });

  it('hands back the picture as it is, without a capture, before it has decoded', async () => {
    capture.mockResolvedValue('BLANK');
    const left = open(
      <ContentComposerGenericImageEditorView stickerTemplates={[]} index={0} picture={given} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await expect(left).resolves.toBe(given);
    expect(capture).not.toHaveBeenCalled();
    expect(barText()).toBeNull();
  });
});

describe('a failed capture in another language', () => {
  it.each([
    [
      'the picture editor',
      <ContentComposerGenericImageEditorView stickerTemplates={[]} index={0} picture={given} />,
      'Eliminar la foto',
      editNotSavedMessage,
      'No se pudieron guardar los cambios; la foto no cambió.',
    ],
    [
      'the colour filters',
      <ContentComposerImageEditorFilterSelection picture={given} />,
      'Guardar el filtro',
      filterNotSavedMessage,
      'No se pudo guardar el filtro; la foto no cambió.',
    ],
  ])('in %s is said in Spanish', async (_case, page, button, message, words) => {
    setGlobals({ selectedLanguage: 'Español' });
    editorPictureDecoded();
    load.mockResolvedValue(decoded);
    capture.mockRejectedValue(new Error('tainted canvas'));
    const left = open(page);
    await screen.findByRole('button', { name: button });
    // The filter screen's picture decodes first (it captures nothing before).
    await act(async () => undefined);
    await act(async () => void maybePop());
    await expect(left).resolves.toBe(given);
    expect(message()).toBe(words);
    expect(barText()).toBe(words);
  });
});

describe('leaving the colour filters', () => {
  it.each([
    ['hands back the tinted capture', decoded, () => Promise.resolve('TINTED'), 'TINTED', null],
    [
      'hands back the picture it was given when the capture fails, and says so',
      decoded,
      () => Promise.reject(new Error('tainted canvas')),
      given,
      'The filter could not be saved; the picture is unchanged.',
    ],
    [
      'hands back the picture it was given, without a capture, before it has decoded',
      null,
      () => Promise.resolve('BLANK'),
      given,
      null,
    ],
  ])('%s', async (_case, image, outcome, result, message) => {
    let decode: (image: HTMLImageElement | null) => void = () => undefined;
    load.mockImplementation(() => new Promise((resolve) => (decode = resolve)));
    capture.mockImplementation(outcome);
    const left = open(<ContentComposerImageEditorFilterSelection picture={given} />);
    const save = await screen.findByRole('button', { name: 'Save the filter' });
    if (image !== null) await act(async () => decode(image));
    fireEvent.click(save);
    await expect(left).resolves.toBe(result);
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
    expect(capture).toHaveBeenCalledTimes(image === null ? 0 : 1);
    // The tinted picture is captured at the picture's own size, whatever the screen's.
    if (image !== null) expect(capture.mock.calls[0].slice(1)).toEqual([40, 30]);
    expect(barText()).toBe(message);
  });
});
