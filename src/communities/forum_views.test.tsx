/*
 * Renders the forum home, the new-thread sheet and the thread page against a faked network and
 * navigator, and checks what they ask for and show. Requests answer from queued mock replies,
 * while `later` gives a promise that a test settles by hand, so the state during a wait can be
 * checked too. Pushed pages and the composer sheet never really open: the tests read what was
 * handed to the mocks and settle or call it themselves to play the closing. The shared setup runs
 * before each test and supplies default categories and statistics.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { okAnswer as answer, later } from '#/globals/globals_networking/test_support';
import { ForumNewThreadSheet } from '#/communities/main_home_forum_category_details_view';
import { MainHomeForumPageView } from '#/communities/main_home_forum_view';
import { MainHomeForumThreadDetailsPageView } from '#/communities/main_home_forum_thread_details_view';
import type { PostTypeSheetOptions } from '#/feeds/post_type_sheet';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { FakeIntersectionObserver } from '#/widget/intersection_observer_test_support';
import { stubResizeObserver } from '#/widget/test_support';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created through
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const net = vi.hoisted(() => ({
  getForumThreadLatestList: vi.fn<(...args: unknown[]) => Promise<HttpAnswer>>(),
  getForumCategoryList: vi.fn<(...args: unknown[]) => Promise<HttpAnswer>>(),
  getForumStats: vi.fn<(...args: unknown[]) => Promise<HttpAnswer>>(),
  createForumThread: vi.fn<(...args: unknown[]) => Promise<HttpAnswer>>(),
}));
// The real module is spread first and the four mocks after it, so the other exports keep working
// and these four are replaced.
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...net,
}));
const navigator = vi.hoisted(() => ({
  push: vi.fn<(page: unknown) => Promise<unknown>>(),
  pushNamed: vi.fn<(name: string) => Promise<unknown>>(),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
/**
 * The mock keeps the options it was called with, which lets a test call `onComposerClosed` itself.
 */
const sheet = vi.hoisted(() => ({
  showPostTypeSheet: vi.fn<(options: PostTypeSheetOptions) => Promise<void>>(),
}));
vi.mock('#/feeds/post_type_sheet', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...sheet,
}));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

/**
 * The refusal arrives with HTTP status 200; 'FAILED' inside the body is what marks it, so a view
 * that looked at the status code alone would take it for success.
 */
const refused = (message: string): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ results: [{ status: 'FAILED', message }] }),
});
/**
 * `from` continues the numbering across pages: `threads(3, 20)` gives T20 to T22, which do not
 * clash with the T0 to T19 of a first page of 20.
 */
const threads = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({
    unique_code: `T${from + i}`,
    title: `Question ${from + i}`,
    id: `${from + i}`,
  }));
const signIn = () =>
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
/**
 * The page number is the first argument of each request, so this list shows both how many requests
 * were made and in which order.
 */
const pagesAsked = () => net.getForumThreadLatestList.mock.calls.map(([pageNo]) => pageNo);

beforeEach(() => {
  resetGlobalsForTests();
  vi.clearAllMocks();
  // The list of made observers is shared by the class, so it is emptied to keep one test's
  // observers out of the next.
  FakeIntersectionObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('innerWidth', 412);
  stubResizeObserver();
  // Default replies are set after the mocks are cleared. Thread lists have no default here, so
  // each test that renders a page queues its own.
  navigator.pushNamed.mockResolvedValue(undefined);
  net.getForumCategoryList.mockResolvedValue(answer([{ id: '2', unique_code: 'C2', title: 'Bible Study' }]));
  net.getForumStats.mockResolvedValue(answer({}));
});

describe('MainHomeForumPageView', () => {
  it('asks for one more page when the category list a member opened from the ask box closes', async () => {
    signIn();
    net.getForumThreadLatestList
      .mockResolvedValueOnce(answer(threads(20)))
      .mockResolvedValueOnce(answer(threads(3, 20)));
    // Stands for the pushed category list: while this promise is pending, that page counts as
    // open.
    const closed = later<unknown>();
    navigator.push.mockReturnValueOnce(closed.promise);
    // The test DOM has no layout, so the virtual list is told its sizes: 3000 high with rows of 60
    // leaves room for 50 rows, more than the 20 loaded.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 60 }}>
        <MainHomeForumPageView />
      </VirtuosoMockContext.Provider>,
    );
    expect(net.getForumThreadLatestList).toHaveBeenCalledWith(0, '', '');
    expect(await screen.findByText('Question 0')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Ask' }));
    expect(navigator.push).toHaveBeenCalledTimes(1);
    // Opening the category list asks for nothing by itself; the second request must wait until the
    // pushed page closes.
    expect(pagesAsked()).toEqual([0]);
    await act(async () => closed.settle(undefined));
    expect(pagesAsked()).toEqual([0, 1]);
    expect(net.getForumThreadLatestList).toHaveBeenLastCalledWith(1, '', '');
  });

  it('sends a visitor from the ask box to sign in, without the category list', async () => {
    // A token without the signed-in flag is no member.
    setGlobals({ loggedInUserAccessToken: 'tok', isUserLoggedIn: false });
    net.getForumThreadLatestList.mockResolvedValue(answer([]));
    navigator.push.mockResolvedValue(undefined);
    render(<MainHomeForumPageView />);
    fireEvent.click(screen.getByRole('button', { name: 'Post' }));
    // Lets the already settled push run its follow-up work, so the check on the pages asked would
    // catch a request made after it.
    await act(async () => undefined);
    // The navigator receives a React element, so its props can be read without rendering the
    // sign-in page.
    const [[page]] = navigator.push.mock.calls as [[{ props: Record<string, unknown> }]];
    expect(page.props).toEqual({ isSignUp: false });
    // The visitor's page has closed as well, yet no further page is asked for, unlike the member's
    // case above.
    expect(pagesAsked()).toEqual([0]);
  });
});

describe('ForumNewThreadSheet', () => {
  it('creates the thread with the category id and the title, and closes with true', async () => {
    net.createForumThread.mockResolvedValueOnce(answer([]));
    const close = vi.fn();
    const onTitleChange = vi.fn();
    render(
      <ForumNewThreadSheet
        categoryId="2"
        initialTitle="Kept from before"
        onTitleChange={onTitleChange}
        close={close}
      />,
    );
    const field = screen.getByLabelText('Thread Title');
    expect(field).toHaveValue('Kept from before');
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: 'Where to begin?' } });
    // Each edit is reported to the caller, which also supplies the starting title, so a draft can
    // outlive the sheet.
    expect(onTitleChange).toHaveBeenLastCalledWith('Where to begin?');
    fireEvent.click(screen.getByRole('button', { name: 'Send the thread' }));
    // The request has not been answered yet at this point; the disabled button keeps a second tap
    // from creating the thread twice.
    expect(screen.getByRole('button', { name: 'Send the thread' })).toBeDisabled();
    await act(async () => undefined);
    expect(net.createForumThread).toHaveBeenCalledWith('2', 'Where to begin?');
    expect(close).toHaveBeenCalledWith(true);
  });

  // The replies are functions so that the rejected promise comes into being when the request is
  // made, not while the table is built, where nothing would handle it yet.
  it.each([
    [
      'a refusal: the server’s words',
      () => Promise.resolve(refused('Please give your thread a title.')),
      'Please give your thread a title.',
    ],
    [
      'no answer: the server could not be reached',
      () => Promise.reject(new TypeError('offline')),
      unreachableMessage(),
    ],
  ])('on %s, in red, the text kept and the sheet open', async (_case, reply, words) => {
    net.createForumThread.mockImplementationOnce(reply);
    const close = vi.fn();
    render(<ForumNewThreadSheet categoryId="2" initialTitle="Typed" onTitleChange={vi.fn()} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: 'Send the thread' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
    expect(screen.getByLabelText('Thread Title')).toHaveValue('Typed');
    // After a failure the button must come back, or the kept text could not be sent again.
    expect(screen.getByRole('button', { name: 'Send the thread' })).toBeEnabled();
    expect(close).not.toHaveBeenCalled();
  });

  it('cannot send before the category is known', () => {
    render(<ForumNewThreadSheet categoryId="" initialTitle="" onTitleChange={vi.fn()} close={vi.fn()} />);
    expect(screen.getByRole('button', { name: 'Send the thread' })).toBeDisabled();
  });
});

describe('MainHomeForumThreadDetailsPageView', () => {
  const answerBy = (content: string) => ({ content, user_details: [{ name: 'Ruth', slug: 'ruth' }] });

  // The composer needs the thread's id ('42'), which the loaded record brings; the page itself
  // starts with nothing but the code 'T9'. That is why the button waits for the first answer.
  it('keeps the answer button disabled until the thread has come, then answers it and reloads after the composer', async () => {
    signIn();
    const first = later<HttpAnswer>();
    net.getForumThreadLatestList.mockReturnValueOnce(first.promise);
    render(<MainHomeForumThreadDetailsPageView threadCode="T9" />);
    expect(net.getForumThreadLatestList).toHaveBeenCalledWith(0, 'T9', '');
    expect(screen.getByRole('button', { name: 'Write an answer' })).toBeDisabled();

    await act(async () =>
      first.settle(
        answer([{ id: '42', unique_code: 'T9', title: 'Why\npray?', posts: [answerBy('Because.')] }]),
      ),
    );
    // The title holds a line break in the record but reads as one line in the heading.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Why pray?');
    expect(screen.getByText('Because.')).toBeInTheDocument();

    const reload = later<HttpAnswer>();
    // The second reply must be queued before the composer closes, because closing it sends the
    // request at once. Keeping it pending makes the emptied state visible.
    net.getForumThreadLatestList.mockReturnValueOnce(reload.promise);
    sheet.showPostTypeSheet.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Write an answer' }));
    const [[options]] = sheet.showPostTypeSheet.mock.calls;
    expect(options).toMatchObject({ forumThreadId: '42', offerGoLive: false });

    // The composer closed: the answers empty at once, and the thread is read again.
    act(() => options.onComposerClosed?.());
    expect(screen.queryByText('Because.')).toBeNull();
    // Both requests ask for page 0: the thread is read afresh, not continued with a next page.
    expect(pagesAsked()).toEqual([0, 0]);
    await act(async () =>
      reload.settle(
        answer([
          {
            id: '42',
            unique_code: 'T9',
            title: 'Why\npray?',
            posts: [answerBy('Because.'), answerBy('And more.')],
          },
        ]),
      ),
    );
    expect(screen.getAllByTestId('forum-answer')).toHaveLength(2);
  });

  // `media_url` takes precedence: the same answer also has text and a picture, and neither is
  // drawn.
  it('shows a video marker alone for an answer with a video', async () => {
    net.getForumThreadLatestList.mockResolvedValueOnce(
      answer([
        { id: '1', title: 'Q', posts: [{ content: 'hidden text', media_url: 'v.mp4', img_url: 'a.png' }] },
      ]),
    );
    render(<MainHomeForumThreadDetailsPageView threadCode="T1" />);
    expect(await screen.findByText('Video dey here...')).toBeInTheDocument();
    expect(screen.queryByText('hidden text')).toBeNull();
    expect(screen.queryByTestId('forum-answer-picture')).toBeNull();
  });

  it('shows the empty view for a code that matches no thread, and a failure with a retry', async () => {
    net.getForumThreadLatestList.mockResolvedValueOnce(answer([]));
    const { unmount } = render(<MainHomeForumThreadDetailsPageView threadCode="NONE" />);
    expect(await screen.findByText('No active notifications')).toBeInTheDocument();
    // Removes the first page so that the queries below can find elements of the second render
    // alone.
    unmount();

    // The replies are used up in order: the first load gets the refusal, and 'Try again' gets the
    // thread.
    net.getForumThreadLatestList.mockResolvedValueOnce(refused('Try later.'));
    net.getForumThreadLatestList.mockResolvedValueOnce(answer([{ id: '1', title: 'Back again', posts: [] }]));
    render(<MainHomeForumThreadDetailsPageView threadCode="T1" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Try later.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('forum-thread-title')).toHaveTextContent('Back again');
  });
});
