/*
 * Tests the post details page from the outside: fetch is replaced by a function that records each
 * request and answers with an envelope chosen by the test, while the page does its own reading,
 * sending and drawing. Most tests draw the page, wait for its comments, then type, tap Reply or
 * send through the small helpers. They check the recorded requests, the input field and the bars
 * given to the mocked showSnackBar. The globals are reset before each test, so a test that needs a
 * member calls signIn itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
// The comment list is windowed: in these tests it draws every row.
import { renderWithWindowedLists as render } from '#/widget/windowed_list_test_support';
import { Profiler, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { HomePostDetailsV2View } from '#/posts/home_post_details_v2_view';
import { failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

const navigator = vi.hoisted(() => ({ push: vi.fn(), showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));

interface Sent {
  path: string;
  text: string;
}

/** Answers each request with `reply`; a thrown error (or rejected promise) is no answer. */
function answerRequests(reply: (request: Sent) => string | Promise<string>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // The path is cut down to what follows the API root, so an address ending in
      // "zvk/collections/api/post/list" is recorded as "post/list". A request without a body is
      // recorded as the text "undefined", which JSON.parse would refuse.
      const request = {
        path: String(input).replace(/^.*zvk\/collections\/api\//, ''),
        text: String(init?.body),
      };
      // Recording comes before the reply is awaited, so a request that is held open or fails still
      // counts as sent.
      sent.push(request);
      // The HTTP status is 200 even for a refusal, which is told by the FAILED status inside the
      // envelope. A rejected reply makes this function reject, as fetch does when the network is
      // down.
      return new Response(await reply(request), { status: 200 });
    }),
  );
  return sent;
}

const daniel = { user_id: '1004', name: 'Daniel Kim', slug: 'daniel_kim' };
/**
 * The empty name makes the page fall back to the slug when it names this author.
 */
const noName = { user_id: '1006', name: '', slug: 'esther_bello' };
/**
 * Comment 3201 by Daniel Kim has one reply, 3202, while 3203 stands alone. Both 3202 and 3203 are
 * by the author without a name, so the name shown after a Reply tap tells which comment is the
 * target.
 */
const post: JsonMap = {
  id: '3200',
  unique_code: 'PST0000000003200',
  user_id: '1003',
  created_at: '2026-11-02 09:30:00',
  post_user: [{ user_id: '1003', name: 'Ruth Mensah', slug: 'ruth_mensah' }],
  content: 'Reading group notes',
  comments_snapshot: '3',
  comments: [
    {
      id: '3201',
      post_id: '3200',
      comment: 'Notes are online',
      created_at: '2026-11-02 09:45:00',
      comment_user: [daniel],
      child_comments: [
        {
          id: '3202',
          post_id: '3200',
          comment: 'Thanks',
          created_at: '2026-11-02 10:00:00',
          comment_user: [noName],
        },
      ],
    },
    {
      id: '3203',
      post_id: '3200',
      comment: 'See you',
      created_at: '2026-11-02 10:20:00',
      comment_user: [noName],
    },
  ],
};

const field = () => screen.getByRole('textbox');
const entry = (id: string) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
/**
 * An entry may hold more than one Reply button; the first in document order is the one tapped.
 */
const replyTo = (id: string) =>
  fireEvent.click(within(entry(id)).getAllByRole('button', { name: 'Reply' })[0]);
/**
 * The empty async act lets the promises that are already settled run on and React apply their
 * updates. A request still held open by a test stays pending after this returns.
 */
const send = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await act(async () => undefined);
};
/**
 * Since showSnackBar is mocked no bar reaches the page, so colour and text are read from the
 * elements passed to it, one pair for each call.
 */
const bars = () =>
  navigator.showSnackBar.mock.calls.map(([bar]) => {
    const { backgroundColor, content } = bar as {
      backgroundColor: string;
      content: ReactElement<{ children: unknown }>;
    };
    return [backgroundColor, String(content.props.children)];
  });

function signIn() {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '1001', isUserLoggedIn: true });
}

type CommentAnswer = 'ok' | 'refused' | 'offline';

/**
 * Draws the page and returns the live list of requests, which goes on growing as the test acts.
 * The comment function is asked again for each request other than post/list, while the post itself
 * is read successfully whatever it answers.
 */
async function openPage(comment: () => CommentAnswer = () => 'ok', notificationCode = '') {
  const sent = answerRequests(({ path }) => {
    if (path === 'post/list') return envelope('SUCCESS', 'Post details.', [post]);
    const answer = comment();
    if (answer === 'offline') return Promise.reject(new TypeError('offline'));
    return answer === 'ok'
      ? envelope('SUCCESS', 'Your comment has been posted.', [{ id: '3299' }])
      : envelope('FAILED', 'Please write your comment first.');
  });
  render(<HomePostDetailsV2View postCode="PST0000000003200" notificationCode={notificationCode} flag />);
  // Waiting for the comments means the first read is already in the list when a test starts to
  // act.
  await screen.findAllByTestId('comment-entry');
  return sent;
}

beforeEach(() => {
  resetGlobalsForTests();
  // mockReset also drops the return value, so it is set again after it. The promise never settles,
  // so code waiting for the pushed page to close goes on waiting, as if that page stayed open.
  navigator.push.mockReset().mockReturnValue(new Promise(() => undefined));
  navigator.showSnackBar.mockReset();
});

describe('the post details page', () => {
  it('reads the post by its code, with the notification code only when there is one', async () => {
    signIn();
    const sent = await openPage(undefined, 'N42');
    const read = sent.find(({ path }) => path === 'post/list')!;
    expect(JSON.parse(read.text)).toEqual({
      push_token: '',
      app_version: '1.2.9.0207',
      device_type: expect.any(String),
      app_identifier: expect.any(String),
      app_access_token: appAccessToken,
      access_token: 'tok',
      user_id: '1001',
      requestor_user_id: '1001',
      unique_code: 'PST0000000003200',
      post_type: 'post_details',
      notification_code: 'N42',
      page_no: 0,
      page_size: 1,
    });
    // toEqual ignores the order of keys, so the place is checked separately: third from the end is
    // directly before page_no and page_size.
    expect(Object.keys(JSON.parse(read.text)).at(-3)).toBe('notification_code');
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    expect(screen.getByTestId('post-card')).toHaveAttribute('data-post-id', '3200');
  });

  it('Reply names the author and aims the next comment at it; a send clears both', async () => {
    signIn();
    const sent = await openPage();
    expect(field()).toHaveAttribute('placeholder', 'Write a comment...');
    // An author without a name is named by slug.
    replyTo('3203');
    expect(field()).toHaveAttribute('placeholder', 'Reply to @esther_bello:');
    expect(field()).toHaveFocus();
    // A reply on a reply answers its parent.
    replyTo('3202');
    // Comment 3202 was written by esther_bello, so the name Daniel Kim shows that the target is
    // its parent 3201, the parent_comment_id in the body below. It also shows that a second Reply
    // replaces the first.
    expect(field()).toHaveAttribute('placeholder', 'Reply to @Daniel Kim:');
    fireEvent.change(field(), { target: { value: 'Count me in' } });
    await send();
    const create = sent.find(({ path }) => path.endsWith('/comment/create'))!;
    expect(create.path).toBe('post/3200/comment/create');
    // The body is compared as raw text, which fixes the order of the keys and the ids being
    // strings as well as the values.
    expect(create.text).toBe(
      `{"app_access_token":"${appAccessToken}","access_token":"tok","requestor_user_id":"1001","post_id":"3200","parent_comment_id":"3201","content":"Count me in"}`,
    );
    // The post is read again; the field is empty and the next comment answers nobody.
    expect(field()).toHaveValue('');
    expect(field()).toHaveAttribute('placeholder', 'Write a comment...');
    // Counted after the first send, so that the growth checked at the end can be put down to the
    // second one.
    const reads = sent.filter(({ path }) => path === 'post/list').length;
    fireEvent.change(field(), { target: { value: 'A plain one' } });
    await send();
    expect(
      JSON.parse(sent.filter(({ path }) => path.endsWith('/comment/create'))[1].text),
    ).not.toHaveProperty('parent_comment_id');
    expect(sent.filter(({ path }) => path === 'post/list').length).toBeGreaterThan(reads);
  });

  it.each<[CommentAnswer, string]>([
    ['refused', 'Please write your comment first.'],
    ['offline', unreachableMessage()],
  ])('a %s send keeps the text, the reply target and says why in red', async (answer, message) => {
    signIn();
    await openPage(() => answer);
    replyTo('3203');
    // Three spaces are not an empty field: they are sent, and the reason shown comes from the
    // answer or from its absence. A field that is really empty sends nothing, as a later test
    // shows.
    fireEvent.change(field(), { target: { value: '   ' } });
    await send();
    expect(field()).toHaveValue('   ');
    expect(field()).toHaveAttribute('placeholder', 'Reply to @esther_bello:');
    // Comparing the whole list also proves that a single bar was shown.
    expect(bars()).toEqual([[failureColour, message]]);
  });

  it('what is typed while a comment is on its way stays, and so does a Reply tapped meanwhile', async () => {
    signIn();
    let answer: (text: string) => void = () => undefined;
    answerRequests(({ path }) => {
      if (path === 'post/list') return envelope('SUCCESS', 'Post details.', [post]);
      // The comment request stays open until the test calls answer, which is replaced by the
      // resolver when that request arrives. Before then it does nothing.
      return new Promise<string>((resolve) => (answer = resolve));
    });
    render(<HomePostDetailsV2View postCode="PST0000000003200" notificationCode="" flag />);
    await screen.findAllByTestId('comment-entry');
    fireEvent.change(field(), { target: { value: 'First' } });
    await send();
    // The request has already left with "First" and no reply target. The text and the target set
    // here belong to the next comment, so the success that follows must clear neither.
    fireEvent.change(field(), { target: { value: 'Second' } });
    replyTo('3203');
    await act(async () =>
      answer(await envelope('SUCCESS', 'Your comment has been posted.', [{ id: '3299' }])),
    );
    expect(field()).toHaveValue('Second');
    expect(field()).toHaveAttribute('placeholder', 'Reply to @esther_bello:');
  });

  it('the post read again after a send keeps its comments on the page in every frame', async () => {
    signIn();
    let reads = 0;
    answerRequests(({ path }) => {
      if (path === 'post/list') {
        reads += 1;
        return envelope('SUCCESS', 'Post details.', [post]);
      }
      return envelope('SUCCESS', 'Your comment has been posted.', [{ id: '3299' }]);
    });
    // Whether the comment list was in the page, at every commit of the page.
    const commits: boolean[] = [];
    // The Profiler reports the commits in which something inside it updated, after the DOM has
    // changed. A list missing for one commit would therefore be noticed, where a check at the end
    // would see only the final page.
    render(
      <Profiler
        id="details"
        onRender={() => commits.push(document.querySelector('[data-testid="comment-list"]') !== null)}
      >
        <HomePostDetailsV2View postCode="PST0000000003200" notificationCode="" flag />
      </Profiler>,
    );
    await screen.findAllByTestId('comment-entry');
    const readsBefore = reads;
    // Drops the commits of the opening, when the list was not yet there. The array is emptied in
    // place because the Profiler's callback goes on pushing to this same one.
    commits.length = 0;
    fireEvent.change(field(), { target: { value: 'Hello' } });
    await send();
    await act(async () => undefined);
    // The page drew the new read: its card was set up anew, and never without its comment list (a
    // page that loses its height for a frame loses its scroll position with it).
    expect(reads).toBeGreaterThan(readsBefore);
    // With no commits recorded the next check would pass without proving anything.
    expect(commits.length).toBeGreaterThan(0);
    expect(commits).not.toContain(false);
  });

  it('a later read without the post keeps the post shown and says so', async () => {
    signIn();
    let reads = 0;
    answerRequests(({ path }) => {
      // The old value of reads is compared, so the first request gets the post and later ones get
      // an empty list. That answer is still a SUCCESS, so the page has to notice the missing post
      // by the empty data.
      if (path === 'post/list') return envelope('SUCCESS', 'Post details.', reads++ === 0 ? [post] : []);
      return envelope('SUCCESS', 'Your comment has been posted.', [{ id: '3299' }]);
    });
    render(<HomePostDetailsV2View postCode="PST0000000003200" notificationCode="" flag />);
    await screen.findAllByTestId('comment-entry');
    fireEvent.change(field(), { target: { value: 'Hello' } });
    await send();
    await act(async () => undefined);
    expect(reads).toBeGreaterThan(1);
    expect(screen.getByTestId('post-card')).toHaveAttribute('data-post-id', '3200');
    // Looks for this bar among those shown, so other bars do not make the test fail.
    expect(bars()).toContainEqual([failureColour, 'This post is not available.']);
  });

  it('a visitor’s send opens sign-in and sends nothing; a member’s empty send does nothing', async () => {
    const sent = await openPage();
    // The page is opened as a visitor, and the requests made so far are the baseline for both
    // sends.
    const before = sent.length;
    await send();
    expect((navigator.push.mock.calls[0][0] as ReactElement).type).toBe(screens.SignInView);
    // The page stays mounted across the sign-in, so the second send must go by the globals as they
    // are at that tap.
    signIn();
    await send();
    expect(sent.length).toBe(before);
    // The count is still the one push from the visitor's send, so the member's empty send did not
    // open sign-in again.
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('typing redraws neither the card nor its comments', async () => {
    signIn();
    const sent = await openPage();
    const card = screen.getByTestId('post-card');
    fireEvent.change(field(), { target: { value: 'Hel' } });
    fireEvent.change(field(), { target: { value: 'Hello' } });
    await act(async () => undefined);
    // Compares the DOM node itself: a card that was set up anew would have the same test id but be
    // another element.
    expect(screen.getByTestId('post-card')).toBe(card);
    expect(screen.queryByTestId('comment-list-loading')).toBeNull();
    // Two reads belong to opening the page; a third would mean that typing had caused one.
    expect(sent.filter(({ path }) => path === 'post/list')).toHaveLength(2);
    expect(JSON.parse(sent.find(({ path }) => path === 'post/list')!.text)).not.toHaveProperty(
      'notification_code',
    );
  });

  // A refusal shows the envelope's own message. A success with an empty list shows the page's own
  // wording in place of "Post details.", and a failed request shows the general unreachable
  // message.
  it.each([
    [
      'refused',
      () => envelope('FAILED', 'This post is no longer available.'),
      'This post is no longer available.',
    ],
    ['without the post', () => envelope('SUCCESS', 'Post details.', []), 'This post is not available.'],
    ['unanswered', () => Promise.reject(new TypeError('offline')), unreachableMessage()],
  ])(
    'a first read %s ends the loading with the reason and a way to try again',
    async (_case, reply, message) => {
      // The reply ignores the path, so whatever the page asks for gets the same answer.
      answerRequests(reply);
      render(<HomePostDetailsV2View postCode="PST0000000003200" notificationCode="" flag />);
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    },
  );

  it('says in Spanish that the post is not available, with the retry in Spanish', async () => {
    // The language is set before drawing, so the first texts on the page are already Spanish.
    setGlobals({ selectedLanguage: 'Español' });
    answerRequests(() => envelope('SUCCESS', 'Post details.', []));
    render(<HomePostDetailsV2View postCode="PST0000000003200" notificationCode="" flag />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Esta publicación no está disponible.');
    expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toBeInTheDocument();
    // The input row's names too.
    expect(screen.getByRole('form', { name: 'Escribe un comentario' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeInTheDocument();
  });

  it('a refresh answered after the page is gone is dropped', async () => {
    signIn();
    // While hold is false requests are answered at once, so that the page can open. Turned on just
    // before the refresh, it leaves the later requests pending with their resolvers in held.
    let hold = false;
    const held: ((text: string) => void)[] = [];
    answerRequests(({ path }) => {
      if (!hold) {
        return path === 'post/list'
          ? envelope('SUCCESS', 'Post details.', [post])
          : envelope('SUCCESS', 'ok', []);
      }
      return new Promise<string>((resolve) => held.push(resolve));
    });
    const { unmount } = render(
      <HomePostDetailsV2View postCode="PST0000000003200" notificationCode="" flag />,
    );
    await screen.findAllByTestId('comment-entry');
    hold = true;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await act(async () => undefined);
    // Makes sure the refresh really sent something; with nothing held, the test would pass without
    // testing a late answer.
    expect(held.length).toBeGreaterThan(0);
    // The page has to go before the answers are released, since this order is what the test is
    // about.
    unmount();
    // A refusal while shown would put up a red bar; after the page has gone nothing shows.
    await act(async () => held.forEach((answer) => answer(envelope('FAILED', 'Gone.'))));
    await act(async () => undefined);
    expect(bars()).toEqual([]);
  });
});
