/*
 * Drives the composer screen through the DOM, with `fetch` replaced by canned answers keyed on the
 * API path. Each test opens the composer on top of a small "Feed" route, so a route count of 1
 * shows that the composer has gone and the feed below is still there. The cases cover answers that
 * arrive after the member has left, the link card, the mention list and the checks before a send.
 * Navigator and globals are module-wide state, so they are set up afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentComposerView, type ContentComposerViewInput } from '#/composer/content_composer_view';
import { envelope, signInForTests } from '#/globals/globals_networking/test_support';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, getRoutes, NavigatorHost, push } from '#/platform/navigator';
import { currentSnackBar } from '#/platform/navigator/snack_bar_messenger';

/** Answers by API path; a path mapped to a function waits for the test to answer. */
type Answers = Record<string, string | (() => Promise<string>)>;

/**
 * The first key that begins the asked path wins, in the order the keys were written, so a longer
 * path must stand before its own prefix. A path without a key gets a success with an empty list.
 * The returned array keeps filling as requests come in, so it can be read at the end of a test.
 */
function stubApi(answers: Answers): string[] {
  const asked: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL) => {
      // Everything up to the API root is cut off, so keys and assertions name just the path behind
      // it.
      const path = String(input).replace(/^.*\/zvk\/collections\/api\//, '');
      asked.push(path);
      const key = Object.keys(answers).find((pattern) => path.startsWith(pattern));
      const answer = key === undefined ? envelope('SUCCESS', 'ok', []) : answers[key];
      const text = typeof answer === 'function' ? await answer() : answer;
      return new Response(text, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return asked;
}

/** An answer the test gives later. */
function later() {
  // The resolver exists once the request has been made; a `give` before that falls into the empty
  // function and is lost.
  let give: (text: string) => void = () => undefined;
  const answer = () => new Promise<string>((resolve) => (give = resolve));
  return { answer, give: (text: string) => give(text) };
}

/**
 * Ends the composer's first load with success, which the form waits for.
 */
const memberDetails = envelope(
  'SUCCESS',
  'ok',
  {},
  { user: [{ user_id: '7', is_poll_creator_at: '2024-01-01' }] },
);

/**
 * The pattern doesn't match "Feed", so the wait ends with the composer's own heading, which is
 * present even while the loader is showing.
 */
async function openComposer(input: ContentComposerViewInput) {
  render(<NavigatorHost initial={<h1>Feed</h1>} />);
  act(() => void push(<ContentComposerView {...input} />));
  await screen.findByRole('heading', { name: /post|prayer|journal|comment/i });
}

const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

// The resets come first, so the sign-in and the names set after them are what the test sees.
beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
  signInForTests();
  setGlobals({ loggedInUserFirstName: 'Grace', loggedInUserLastName: 'Adeyemi', loggedInUserSlug: 'grace' });
});

describe('ContentComposerView', () => {
  it('drops the answer to a send that comes after the member left', async () => {
    const send = later();
    stubApi({ 'users/active-user': memberDetails, 'post/create': send.answer });
    await openComposer({ contentMode: 'Post' });
    fireEvent.change(await screen.findByLabelText('Add an engaging headline to get more views'), {
      target: { value: 'Harvest' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Say something...' }), {
      target: { value: 'Thanks' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    // The loader shows that the send is under way, so leaving now really does overtake the answer.
    await screen.findByRole('progressbar', { name: 'Loading' });
    back();
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
    await act(async () => send.give(envelope('SUCCESS', 'ok', [])));
    // The feed below stays, and no bar appears.
    expect(getRoutes()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Feed' })).toBeInTheDocument();
    expect(currentSnackBar()).toBeNull();
  });

  it('a launch answer after the member left shows nothing and leaves the screen below alone', async () => {
    const details = later();
    // The spy lets the calls through and records them, so an error that React logs for the late
    // answer fails the test.
    const errors = vi.spyOn(console, 'error');
    stubApi({ 'users/active-user': details.answer });
    await openComposer({ contentMode: 'Prayer' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    back();
    await waitFor(() => expect(getRoutes()).toHaveLength(1));
    await act(async () => details.give(memberDetails));
    expect(getRoutes()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Feed' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(currentSnackBar()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the form without polls when the member details fail', async () => {
    // A failed answer must still end the loading, or the text field would never appear.
    stubApi({ 'users/active-user': envelope('FAILED', 'No member was found.') });
    await openComposer({ contentMode: 'Journal' });
    expect(await screen.findByRole('textbox', { name: 'Start your journal entry...' })).toBeInTheDocument();
  });

  it('keeps the link card after its address is deleted, until its "×"', async () => {
    const asked = stubApi({
      'users/active-user': memberDetails,
      'get-url-meta-data': envelope('SUCCESS', 'ok', {
        title: 'Reading plan',
        description: 'Psalms',
        image: '',
      }),
    });
    await openComposer({ contentMode: 'Post' });
    const text = await screen.findByRole('textbox', { name: 'Say something...' });
    fireEvent.change(text, { target: { value: 'Read https://example.org/plan' } });
    expect(await screen.findByText('Reading plan')).toBeInTheDocument();
    fireEvent.change(text, { target: { value: 'Read this' } });
    expect(screen.getByTestId('link-preview')).toHaveTextContent('Reading plan');
    // The second text holds no address, so it asks for nothing and the count stays at one.
    expect(asked.filter((path) => path === 'get-url-meta-data')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Remove the link preview' }));
    expect(screen.queryByTestId('link-preview')).toBeNull();
  });

  it('previews a quoted post’s link as soon as it opens', async () => {
    const asked = stubApi({
      'users/active-user': memberDetails,
      'get-url-meta-data': envelope('SUCCESS', 'ok', { title: 'Quoted post', description: '', image: '' }),
    });
    // No change event is fired here: the request has to come from the starting text alone.
    await openComposer({ contentMode: 'Post', initialText: 'https://127.0.0.1:5173/post/details/PST1' });
    expect(await screen.findByText('Quoted post')).toBeInTheDocument();
    expect(asked).toContain('get-url-meta-data');
  });

  it('puts the chosen member into the text, the cursor behind the handle', async () => {
    stubApi({
      'users/active-user': memberDetails,
      'users/top-influencers': envelope('SUCCESS', 'ok', [
        { name: 'Grace Adeyemi', slug: 'grace-adeyemi', profile_image: '', verified_at: '2023-01-01' },
      ]),
    });
    await openComposer({ contentMode: 'Comment', itemId: '2001' });
    const text = (await screen.findByRole('textbox', { name: 'Say something...' })) as HTMLTextAreaElement;
    fireEvent.change(text, { target: { value: 'Hi @gr' } });
    const pick = await screen.findByRole('button', { name: 'Grace Adeyemi @grace-adeyemi' });
    fireEvent.click(pick);
    expect(text.value).toBe('Hi @grace-adeyemi');
    await waitFor(() => expect(text.selectionStart).toBe(17));
  });

  it('sends nothing while the text is empty, and says which fields fail', async () => {
    const asked = stubApi({ 'users/active-user': memberDetails });
    await openComposer({ contentMode: 'Post' });
    const post = await screen.findByRole('button', { name: 'Post' });
    expect(post).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Say something...' }), {
      target: { value: 'Text' },
    });
    // Text alone enables the button; the empty title is found when the button is pressed.
    expect(post).toBeEnabled();
    fireEvent.click(post);
    expect(await screen.findByText('Title seems to be empty')).toBeInTheDocument();
    expect(asked).not.toContain('post/create');
  });
});
