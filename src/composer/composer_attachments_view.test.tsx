import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoTooLongMessage, videoUnprocessableMessage } from '#/composer/composer_media';
import { ContentComposerView, type ContentComposerViewInput } from '#/composer/content_composer_view';
import { envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { MemoryMediaPicker, setMediaPickerForTests } from '#/platform/media';
import { __resetNavigatorForTests, getRoutes, NavigatorHost, pop, push } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';

vi.mock('#/screens', async (importOriginal) =>
  (await import('#/posts/stand_in_pages_test_support')).withStandInPages(
    await importOriginal<typeof import('#/screens')>(),
  ),
);

const memberDetails = envelope(
  'SUCCESS',
  'ok',
  {},
  { user: [{ user_id: '7', is_poll_creator_at: '2024-01-01' }] },
);

function stubApi() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      const path = String(input).replace(/^.*\/zvk\/collections\/api\//, '');
      const text = path.startsWith('users/active-user') ? memberDetails : envelope('SUCCESS', 'ok', []);
      return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
}

let picker: MemoryMediaPicker;

async function openComposer(input: ContentComposerViewInput = { contentMode: 'Post' }) {
  const view = render(<NavigatorHost initial={<h1>Feed</h1>} />);
  act(() => void push(<ContentComposerView {...input} />));
  await screen.findByRole('textbox', { name: /Say something/ });
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });

/** Taps a bar button and then a row of the source sheet. */
async function pick(barButton: string, row = 'Library') {
  fireEvent.click(button(barButton));
  fireEvent.click(await screen.findByRole('button', { name: row }));
}

const clip = (name: string) => ({ blob: new Blob([name]), name, url: `blob:${name}` });

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  signInForTests();
  stubApi();
  picker = new MemoryMediaPicker();
  setMediaPickerForTests(picker);
});
afterEach(() => setMediaPickerForTests(null));

// Each case draws the whole composer and walks a sheet or a page: on a busy machine that takes a while.
const slow = { timeout: 20_000 };

describe('pictures in the composer', slow, () => {
  it('adds a picked picture, asks for at most 1000 by 1000, and leaves a cancelled pick without a trace', async () => {
    picker.pictures = ['iVBORw0KGgo='];
    await openComposer();
    await pick('Add a picture', 'Camera');
    expect(await screen.findByRole('button', { name: 'Edit picture 1' })).toBeInTheDocument();
    expect(picker.asked).toEqual(['picture camera 1000']);
    expect(screen.getByTestId('new-pictures').querySelector('img')).toHaveAttribute(
      'src',
      'data:image/png;base64,iVBORw0KGgo=',
    );
    await pick('Add a picture');
    await waitFor(() => expect(picker.asked).toHaveLength(2));
    expect(screen.getAllByRole('button', { name: /^Edit picture/ })).toHaveLength(1);
    // With a picture there, no video.
    expect(queryButton('Add a video')).toBeNull();
  });

  it('meets the limit dialog with ten pictures, and a removed one frees a place', async () => {
    const urls = Array.from({ length: 10 }, (_, i) => `https://x.example/${i}.png`);
    picker.pictures = ['/9j/4AAQ'];
    await openComposer({
      contentMode: 'POST',
      itemId: '5',
      uniqueCode: 'PST5',
      postData: { content: 'Old', img_url: urls.join(',') },
    });
    fireEvent.click(button('Add a picture'));
    const dialog = await screen.findByRole('dialog', { name: 'Maximum Selected' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(picker.asked).toEqual([]);

    fireEvent.click(button('Remove picture 1 of the post'));
    await pick('Add a picture');
    expect(await screen.findByRole('button', { name: 'Edit picture 1' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^Remove picture \d+ of the post$/ })).toHaveLength(9);
  });

  it('opens a picture in the editor, and nothing changes when it comes back with nothing', async () => {
    picker.pictures = ['iVBORw0KGgo='];
    await openComposer();
    await pick('Add a picture');
    fireEvent.click(await screen.findByRole('button', { name: 'Edit picture 1' }));
    await waitFor(() =>
      expect(
        document.querySelector('[data-pending-screen="ContentComposerGenericImageEditorView"]'),
      ).toHaveTextContent('picture 1 (12 characters), 0 sticker groups'),
    );
    act(() => pop());
    expect(await screen.findByRole('button', { name: 'Edit picture 1' })).toBeInTheDocument();
  });
});

describe('the video in the composer', slow, () => {
  it('attaches a clip with its thumbnail, keeps it through a cancelled second pick, and frees it on removal', async () => {
    picker.videos = [{ kind: 'picked', clip: clip('a.webm') }];
    await openComposer();
    await pick('Add a video');
    expect(await screen.findByTestId('video-block')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: "The video's first frame" })).toHaveAttribute(
      'src',
      'data:image/png;base64,VEhVTUI=',
    );
    expect(queryButton('Add a picture')).toBeNull();
    expect(picker.asked).toEqual(['video gallery 10']);

    // The second pick is cancelled: the first video stays, and so does the video post.
    await pick('Add a video');
    await waitFor(() => expect(picker.asked).toHaveLength(2));
    expect(screen.getByTestId('video-block')).toBeInTheDocument();
    expect(queryButton('Add a picture')).toBeNull();

    fireEvent.click(button('Remove the video'));
    expect(screen.queryByTestId('video-block')).toBeNull();
    expect(picker.released.sort()).toEqual(['blob:a.webm', 'blob:a.webm#thumb']);
    expect(button('Add a picture')).toBeInTheDocument();
  });

  it.each([
    [
      'a clip over ten seconds',
      { kind: 'tooLong' as const, seconds: 12 },
      undefined,
      'Please choose a video of at most 10 seconds.',
    ],
    ['a clip that cannot be read', { kind: 'unreadable' as const }, undefined, videoUnprocessableMessage()],
    [
      'a clip with no frame',
      { kind: 'picked' as const, clip: clip('b.webm') },
      new Error('no frame'),
      videoUnprocessableMessage(),
    ],
  ])('refuses %s in red and attaches nothing', async (_case, video, thumbnail, message) => {
    picker.videos = [video];
    if (thumbnail !== undefined) picker.thumbnails = [thumbnail];
    await openComposer();
    await pick('Add a video');
    await waitFor(() => expect(currentSnackBar()?.bar.content).toBeTruthy());
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(currentSnackBar()?.bar.backgroundColor).toBe('#BD0000');
    expect(screen.queryByTestId('video-block')).toBeNull();
    expect(screen.queryByText('Processing Video Please Wait...')).toBeNull();
    expect(button('Add a picture')).toBeInTheDocument();
    if (video.kind === 'picked') expect(picker.released).toEqual(['blob:b.webm']);
  });

  it('in Spanish names the bar’s buttons and refuses a long clip in Spanish', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    picker.videos = [{ kind: 'tooLong', seconds: 12 }];
    await openComposer();
    expect(button('Agregar una foto')).toBeInTheDocument();
    await pick('Agregar un video');
    await waitFor(() => expect(currentSnackBar()?.bar.content).toBeTruthy());
    expect(videoTooLongMessage()).toBe('Elige un video de 10 segundos como máximo.');
    expect(screen.getByText('Elige un video de 10 segundos como máximo.')).toBeInTheDocument();
  });

  it('frees the video’s files when the screen goes', async () => {
    picker.videos = [{ kind: 'picked', clip: clip('c.webm') }];
    await openComposer();
    await pick('Add a video');
    await screen.findByTestId('video-block');
    fireEvent.click(button('Back'));
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
    expect(picker.released.sort()).toEqual(['blob:c.webm', 'blob:c.webm#thumb']);
  });
});

describe('the place and the poll in the composer', slow, () => {
  it('takes the place off when the picker is left before any pick', async () => {
    await openComposer();
    fireEvent.click(button('Add a place'));
    await waitFor(() =>
      expect(document.querySelector('[data-pending-screen="GenericLocationSlectionView"]')).toHaveTextContent(
        'address "", view only false, latitude 0, longitude 0',
      ),
    );
    act(() => pop());
    await screen.findByRole('textbox', { name: /Say something/ });
    await waitFor(() => expect(screen.queryByTestId('location-row')).toBeNull());
  });

  it('labels the options, checks them, and hides the remuneration when every option is gone', async () => {
    await openComposer();
    fireEvent.click(button('Add poll options'));
    fireEvent.click(button('Add poll options'));
    expect(
      screen.getAllByRole('textbox', { name: /^Poll Option/ }).map((field) => field.getAttribute('id')),
    ).toHaveLength(3);
    expect(screen.getByRole('textbox', { name: 'Poll Option 3' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: /Say something/ }), { target: { value: 'Vote' } });
    fireEvent.change(screen.getByLabelText('Add an engaging headline to get more views'), {
      target: { value: 'T' },
    });
    fireEvent.click(button('Post'));
    expect(await screen.findAllByText('Poll option seems to be empty')).toHaveLength(3);
    expect(screen.getByText('Poll remuneration seems to be empty')).toBeInTheDocument();
    for (let i = 3; i >= 1; i -= 1) fireEvent.click(button(`Remove poll option ${i}`));
    expect(screen.queryByRole('textbox', { name: 'Poll Remuneration ($)' })).toBeNull();
  });
});
