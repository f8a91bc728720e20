/*
 * Drives the conversation page through its rendered controls while `fetch` and a few navigator
 * functions are replaced, so the page's own request and state code runs for real. Each test sets
 * the server's answers through `answerRequests`, renders the page, acts on it, and then checks
 * both the screen and the recorded requests. Promises held back by the test make the moments
 * between a request and its answer observable. The cases cover taken and refused sends, an empty
 * field, an answer after unmount, and failed loads.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, later } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { HomeMessagesDetailsPageView } from '#/messaging/home_messages_details_view';
import { stubResizeObserver } from '#/widget/test_support';

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factory uses must exist that
 * early; a plain constant here would not be initialised yet.
 */
const navigator = vi.hoisted(() => ({
  push: vi.fn(),
  showSnackBar: vi.fn(),
  hideCurrentSnackBar: vi.fn(),
  showModalBottomSheet: vi.fn(),
}));
// The real module is spread first and the spies after it, so these four functions are replaced and
// the other exports keep working.
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));

interface Sent {
  path: string;
  body: JsonMap;
}

/** Answers each request with what `reply` gives (a text, or a promise the test holds back). */
function answerRequests(reply: (request: Sent) => string | Promise<string>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // The pattern cuts everything up to and including the API prefix, leaving a bare name such
      // as "get-chat" to compare with. The body must be JSON text: a request without one would
      // make `JSON.parse` throw.
      const request = {
        path: String(input).replace(/^.*zvk\/collections\/api\//, ''),
        body: JSON.parse(String(init?.body)) as JsonMap,
      };
      // Recorded before the reply is awaited, so a test can inspect a request whose answer it is
      // still holding back.
      sent.push(request);
      // A refusal also travels with status 200, since it is the envelope that says FAILED. A
      // rejected `reply` makes `fetch` itself reject, which is how a lost connection looks to the
      // page.
      return new Response(await reply(request), { status: 200 });
    }),
  );
  // The caller gets the live array, which goes on growing as the page sends more requests.
  return sent;
}

/**
 * The sender is 1002 while `beforeEach` signs in 1001, so these rows belong to the other member.
 */
const message = (id: string, content: string): JsonMap => ({
  id,
  content,
  sender_id: 1002,
  sender: [{ name: 'Samuel Okafor', profile_image: '' }],
  created_at: '2026-12-20 17:40:00',
});

/**
 * The test DOM has no layout, and Virtuoso would measure zero height and draw no rows. The mock
 * context supplies the sizes: 800 over 80 leaves room for ten rows.
 */
function renderPage() {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      <HomeMessagesDetailsPageView chatId="8101" chatTitle="Samuel Okafor" chatData={{}} />
    </VirtuosoMockContext.Provider>,
  );
}

const field = () => screen.getByLabelText('Your message');
const send = () => screen.getByRole('button', { name: 'Send' });
/**
 * The texts are passed through `JSON.stringify`, so a plain string comes back with its quotes;
 * expected words need the same treatment before comparing.
 */
const snackTexts = () =>
  navigator.showSnackBar.mock.calls.map(([bar]) => JSON.stringify(bar.content.props.children));

// The store is reset before it is filled, otherwise the sign-in would be wiped again. The snack
// bar spy is shared by all tests here, so its earlier calls have to be cleared.
beforeEach(() => {
  resetGlobalsForTests();
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '1001', isUserLoggedIn: true });
  navigator.showSnackBar.mockClear();
  stubResizeObserver();
});

describe('sending in a conversation', () => {
  it('empties the field at once, and a taken send loads the messages again', async () => {
    const held = later<string>();
    let gets = 0;
    const sent = answerRequests(({ path }) => {
      if (path === 'add-chat-message') return held.promise;
      gets += 1;
      return envelope(
        'SUCCESS',
        'ok',
        gets === 1 ? [message('1', 'Hi')] : [message('2', 'Hello back'), message('1', 'Hi')],
      );
    });
    renderPage();
    expect(await screen.findByText('Hi')).toBeInTheDocument();
    fireEvent.change(field(), { target: { value: 'Hello back' } });
    expect(screen.queryByRole('button', { name: 'Send a picture' })).toBeNull();
    fireEvent.click(send());
    // Checked while the answer is still held, which proves that the field empties and the buttons
    // lock on sending, not on success.
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Send a picture' })).toBeDisabled();
    expect(send()).toBeDisabled();
    expect(sent.at(-1)?.body).toMatchObject({ message_id: '8101', message_content: 'Hello back' });
    await act(async () => held.settle(envelope('SUCCESS', 'Message sent.', [])));
    expect(await screen.findByText('Hello back')).toBeInTheDocument();
    // The second "get-chat" is the reload that follows a taken send; the new row comes from that
    // answer.
    expect(sent.map((request) => request.path)).toEqual(['get-chat', 'add-chat-message', 'get-chat']);
    expect(send()).toBeEnabled();
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made; one built along with the table would be rejected before anything handled it.
  it.each([
    ['a refusal', () => envelope('FAILED', 'Messages are paused.'), 'Messages are paused.'],
    [
      'no answer',
      () => Promise.reject(new TypeError('offline')),
      'Could not reach the server. Check your connection and try again.',
    ],
  ])('%s says why and puts the text back', async (_name, refuse, words) => {
    const sent = answerRequests(({ path }) =>
      path === 'add-chat-message' ? refuse() : envelope('SUCCESS', 'ok', [message('1', 'Hi')]),
    );
    renderPage();
    await screen.findByText('Hi');
    fireEvent.change(field(), { target: { value: 'Are you there?' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(field()).toHaveValue('Are you there?'));
    expect(snackTexts()).toEqual([JSON.stringify(words)]);
    // One load only: a failed send must not trigger the reload.
    expect(sent.filter((request) => request.path === 'get-chat')).toHaveLength(1);
  });

  it('keeps what was typed meanwhile when a refused text would come back', async () => {
    const held = later<string>();
    answerRequests(({ path }) =>
      path === 'add-chat-message' ? held.promise : envelope('SUCCESS', 'ok', [message('1', 'Hi')]),
    );
    renderPage();
    await screen.findByText('Hi');
    fireEvent.change(field(), { target: { value: 'First' } });
    fireEvent.click(send());
    fireEvent.change(field(), { target: { value: 'Second' } });
    // At this point the field holds "Second", so the refused "First" has no empty field to return
    // to.
    await act(async () => held.settle(envelope('FAILED', 'No')));
    expect(field()).toHaveValue('Second');
  });

  it('sends nothing for an empty field', async () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', []));
    renderPage();
    expect(await screen.findByText('No records yet')).toBeInTheDocument();
    fireEvent.click(send());
    expect(sent.map((request) => request.path)).toEqual(['get-chat']);
  });

  it('drops a messages answer that comes after the page is gone', async () => {
    const held = later<string>();
    answerRequests(() => held.promise);
    const { unmount } = render(<HomeMessagesDetailsPageView chatId="8101" chatTitle="" chatData={{}} />);
    // Set up before the unmount so that an error logged during it or by the late answer is caught.
    const errors = vi.spyOn(console, 'error');
    unmount();
    await act(async () => held.settle(envelope('SUCCESS', 'ok', [message('1', 'Late')])));
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByText('Late')).toBeNull();
  });

  it('shows the failure of a first load with "Try again", and a failed refresh keeps the list', async () => {
    // The count selects the answer: the first load fails, "Try again" succeeds, and every later
    // refresh fails while the list is already on screen.
    let gets = 0;
    answerRequests(() => {
      gets += 1;
      if (gets === 1) return envelope('FAILED', 'Not now');
      if (gets === 2) return envelope('SUCCESS', 'ok', [message('1', 'Hi')]);
      return envelope('FAILED', 'Still not');
    });
    renderPage();
    expect(await screen.findByText('Not now')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hi')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'The messages could not be refreshed. Still not',
    );
    expect(screen.getByText('Hi')).toBeInTheDocument();
  });
});
