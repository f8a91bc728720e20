import { render as renderPlain, act, fireEvent, screen, within } from '@testing-library/react';
// The comment list is windowed: in these tests it draws every row.
import { renderWithWindowedLists as render } from '#/widget/windowed_list_test_support';
import { VirtuosoMockContext } from 'react-virtuoso';
import { stubResizeObserver } from '#/widget/test_support';
import type { ReactElement, ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appColorDarkOlive } from '#/globals/colors';
import { answerRequests } from '#/posts/answer_requests_test_support';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { spanishLanguageTable } from '#/globals/globals_language/spanish';
import { deleteNotAvailableMessage, reportNotAvailableMessage } from '#/posts/comments/comment_options';
import { GenericCommentCard2View } from '#/posts/comments/generic_comment_card2_view';
import { GenericCommentCardView } from '#/posts/comments/generic_comment_card_view';
import { unreachableMessage } from '#/globals/requests/failure_messages';

const navigator = vi.hoisted(() => ({
  push: vi.fn(),
  showSnackBar: vi.fn(),
  hideCurrentSnackBar: vi.fn(),
  showModalBottomSheet: vi.fn(),
  showDialog: vi.fn(),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));

// Counts the comment entries drawn, to see which ones a change draws again.
const drawnEntries = vi.hoisted(() => ({ count: 0 }));
vi.mock('#/posts/comments/comment_entry', async (importOriginal) => {
  const original = await importOriginal<typeof import('#/posts/comments/comment_entry')>();
  return {
    ...original,
    CommentEntry: (props: Parameters<typeof original.CommentEntry>[0]) => {
      drawnEntries.count += 1;
      return original.CommentEntry(props);
    },
  };
});

const member = (id: string, name: string, slug: string, picture = true): JsonMap => ({
  user_id: id,
  name,
  slug,
  ...(picture ? { profile_image: `${slug}.png` } : {}),
});
const ruth = member('1003', 'Ruth Mensah', 'ruth_mensah');
const daniel = member('1004', 'Daniel Kim', 'daniel_kim');
const grace = member('1001', 'Grace Adeyemi', 'grace-adeyemi');
const esther = member('1006', 'Esther Bello', '', false);

const post: JsonMap = {
  id: '3200',
  unique_code: 'PST0000000003200',
  user_id: '1003',
  title: '',
  content: 'Reading group notes',
  post_user: [ruth],
};

function comment(id: string, author: JsonMap, extra: JsonMap = {}): JsonMap {
  return {
    id,
    post_id: '3200',
    comment: `Comment ${id}`,
    created_at: '2026-11-02 09:45:00',
    comment_user: [author],
    ...extra,
  };
}

const reply = comment('3202', ruth, { requestor_user_liked_at: 'x' });
const comments = [
  comment('3201', daniel, {
    likes_snapshot: '3',
    requestor_user_liked_at: '2026-11-02',
    comment_likes: [{ comment_like_user: [grace] }, {}],
    child_comments: [reply, comment('3205', esther, { child_comments: [comment('3299', grace)] })],
  }),
  comment('3203', grace, { likes_snapshot: '0', requestor_user_liked_at: null }),
  comment('3204', esther),
];

const entries = () => screen.getAllByTestId('comment-entry');
const entry = (id: string) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
const likeLabel = (id: string) => within(entry(id)).getAllByTestId('comment-like')[0];
const sheet = () => navigator.showModalBottomSheet.mock.calls.at(-1)![0] as (close: () => void) => ReactNode;
const dialogText = () => {
  const builder = navigator.showDialog.mock.calls.at(-1)![0] as (close: () => void) => ReactNode;
  return render(<>{builder(() => undefined)}</>).container.textContent;
};

function signIn(id = '1001') {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: id, isUserLoggedIn: true });
}

beforeEach(() => {
  resetGlobalsForTests();
  for (const fn of Object.values(navigator)) fn.mockReset();
  navigator.showModalBottomSheet.mockReturnValue(new Promise(() => undefined));
  navigator.showDialog.mockReturnValue(new Promise(() => undefined));
  navigator.push.mockReturnValue(new Promise(() => undefined));
});

async function threaded(onReply = vi.fn(), reRead: JsonMap | null = post) {
  const sent = answerRequests(({ path }) =>
    path === 'post/list'
      ? reRead === null
        ? Promise.reject(new TypeError('offline'))
        : envelope('SUCCESS', 'Post details.', [reRead])
      : envelope('SUCCESS', 'You like this comment.', {}),
  );
  render(<GenericCommentCard2View comments={comments} postData={post} isFullDetailsView onReply={onReply} />);
  // The comments are drawn before the re-read answers; the author's badge waits for it.
  expect(screen.queryByTestId('comment-list-loading')).toBeNull();
  expect(entries()).toHaveLength(5);
  expect(screen.queryByTestId('creator-badge')).toBeNull();
  if (reRead !== null) await screen.findByTestId('creator-badge');
  else await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return sent;
}

describe('a long thread', () => {
  it('draws only the comments near the view, each with its replies under it', async () => {
    const long = Array.from({ length: 300 }, (_, i) => ({
      ...comments[0],
      id: `c${i}`,
      comment: `Comment ${i}`,
      child_comments: i % 3 === 0 ? [{ ...comments[0], id: `c${i}r`, comment: `Reply to ${i}` }] : [],
    }));
    answerRequests(() => envelope('SUCCESS', 'Post details.', [post]));
    stubResizeObserver();
    // A view about ten comments high.
    renderPlain(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 1000, itemHeight: 100 }}>
        <GenericCommentCard2View comments={long} postData={post} isFullDetailsView onReply={vi.fn()} />
      </VirtuosoMockContext.Provider>,
    );
    await screen.findAllByTestId('comment-entry');
    const drawn = entries().map((e) => e.dataset.commentId);
    expect(drawn[0]).toBe('c0');
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(60);
    expect(entry('c299')).toBeNull();
    // A reply sits inside the entry of the comment it answers, in that comment's replies list.
    const reply = entry('c0r');
    expect(reply.parentElement?.closest('[data-testid="comment-entry"]')).toBe(entry('c0'));
    expect(within(entry('c0')).getByRole('list', { name: 'Replies' })).toContainElement(reply);
    // The thread is still one list of comments, one item each.
    const list = screen.getByRole('list', { name: 'Comments' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .filter((item) => item.parentElement === list),
    ).toHaveLength(drawn.filter((id) => !id!.endsWith('r')).length);
  });
});

describe('the threaded list', () => {
  it('draws a comment again only when it changes', async () => {
    answerRequests(() => envelope('SUCCESS', 'Post details.', [post]));
    const first = vi.fn();
    const { rerender } = render(
      <GenericCommentCard2View comments={comments} postData={post} isFullDetailsView onReply={first} />,
    );
    await screen.findByTestId('creator-badge');
    const before = drawnEntries.count;
    // The page drawn again, with a new Reply handler as a parent makes them: no comment is redrawn, and
    // Reply reaches the handler given last, with the comment a reply answers.
    const last = vi.fn();
    rerender(
      <GenericCommentCard2View comments={comments} postData={post} isFullDetailsView onReply={last} />,
    );
    expect(drawnEntries.count).toBe(before);
    fireEvent.click(within(entry('3202')).getByRole('button', { name: 'Reply' }));
    expect(last).toHaveBeenCalledWith(comments[0]);
    expect(first).not.toHaveBeenCalled();
  });

  it('re-reads the post, then draws each comment with its replies one level deep', async () => {
    const sent = await threaded();
    expect(sent[0].path).toBe('post/list');
    expect(sent[0].body).toMatchObject({
      unique_code: 'PST0000000003200',
      post_type: 'post_details',
      page_size: 1,
    });
    // 3201 with its two replies, 3203, 3204; the reply's own reply (3299) is not drawn.
    expect(entries().map((e) => e.dataset.commentId)).toEqual(['3201', '3202', '3205', '3203', '3204']);
    expect(entry('3299')).toBeNull();
    // The post's author carries the badge; nobody else.
    expect(within(entry('3202')).getByTestId('creator-badge')).toHaveTextContent('Creator');
    expect(screen.getAllByTestId('creator-badge')).toHaveLength(1);
    // Counts: a badge only from 1 up.
    expect(within(entry('3201')).getByRole('button', { name: /^3 likes/ })).toBeInTheDocument();
    expect(within(entry('3203')).queryByRole('button', { name: /likes?:/ })).toBeNull();
    // Markers: the comment's own, null is no marker; a reply follows its own.
    expect(likeLabel('3201')).toHaveAttribute('aria-pressed', 'true');
    expect(likeLabel('3202')).toHaveAttribute('aria-pressed', 'true');
    expect(likeLabel('3203')).toHaveAttribute('aria-pressed', 'false');
    // A missing picture is the default avatar.
    expect(entry('3204').querySelector('img')).toHaveAttribute('src', defaultProfileImageUrl);
  });

  it('draws the comments while the re-read is on its way; the badge and the owner’s Delete come with its answer', async () => {
    signIn('1003');
    let answer: (text: string) => void = () => undefined;
    answerRequests(() => new Promise<string>((resolve) => (answer = resolve)));
    render(
      <GenericCommentCard2View comments={comments} postData={post} isFullDetailsView onReply={vi.fn()} />,
    );
    const optionsOf = (id: string) => {
      fireEvent.click(within(entry(id)).getAllByRole('button', { name: 'Comment options' })[0]);
      const { unmount } = render(<>{sheet()(() => undefined)}</>);
      const items = within(screen.getByRole('list', { name: 'Comment options' }))
        .getAllByRole('button')
        .map((item) => item.textContent);
      unmount();
      return items;
    };
    expect(entries().map((e) => e.dataset.commentId)).toEqual(['3201', '3202', '3205', '3203', '3204']);
    expect(screen.queryByTestId('creator-badge')).toBeNull();
    // Until the post is re-read its owner is not known: another's comment offers Report only.
    expect(optionsOf('3201')).toEqual(['Report @daniel_kim ']);
    const drawn = entry('3201');

    await act(async () => answer(envelope('SUCCESS', 'Post details.', [post])));
    expect(within(entry('3202')).getByTestId('creator-badge')).toHaveTextContent('Creator');
    expect(optionsOf('3201')).toEqual(['Report @daniel_kim ', 'Delete comment']);
    // The entries drawn stay: the answer adds to them, it does not draw the list anew.
    expect(entry('3201')).toBe(drawn);
  });

  it('a Reply answers the comment; a Reply on a reply answers its parent', async () => {
    const onReply = vi.fn();
    await threaded(onReply);
    fireEvent.click(within(entry('3203')).getByRole('button', { name: 'Reply' }));
    fireEvent.click(within(entry('3202')).getByRole('button', { name: 'Reply' }));
    expect(onReply.mock.calls.map(([c]) => (c as JsonMap).id)).toEqual(['3203', '3201']);
  });

  it('a re-read that fails shows the comments without badges', async () => {
    await threaded(vi.fn(), null);
    expect(entries()).toHaveLength(5);
    expect(screen.queryByTestId('creator-badge')).toBeNull();
  });

  it('a visitor’s Like opens sign-in and sends nothing; a name opens the profile without it', async () => {
    const sent = await threaded();
    fireEvent.click(likeLabel('3203'));
    expect((navigator.push.mock.calls[0][0] as ReactElement).type).toBe(screens.SignInView);
    expect(sent).toHaveLength(1);
    fireEvent.click(
      within(entry('3201')).getByRole('button', { name: 'Daniel Kim’s profile'.replace('’', "'") }),
    );
    const profile = navigator.push.mock.calls[1][0] as ReactElement<{
      userData: Record<string, unknown>;
      showBackButton: boolean;
      carriedFlag: boolean;
    }>;
    expect(profile.type).toBe(screens.AccountsProfileView);
    expect(profile.props.userData).toMatchObject({ user_id: '1004' });
    expect([profile.props.showBackButton, profile.props.carriedFlag]).toEqual([true, true]);
  });

  it('a Like turns the label at once, posts the toggle and re-reads; no answer turns it back', async () => {
    signIn();
    let offline = false;
    const sent = answerRequests(({ path }) => {
      if (path === 'post/list') return envelope('SUCCESS', 'Post details.', [post]);
      if (offline) return Promise.reject(new TypeError('offline'));
      return envelope('SUCCESS', 'You like this comment.', {});
    });
    render(
      <GenericCommentCard2View comments={comments} postData={post} isFullDetailsView onReply={vi.fn()} />,
    );
    await screen.findAllByTestId('comment-entry');
    fireEvent.click(likeLabel('3203'));
    expect(likeLabel('3203')).toHaveAttribute('aria-pressed', 'true');
    await act(async () => undefined);
    const like = sent.find(({ path }) => path.includes('like-unlike-post'))!;
    expect(like.path).toBe('post/3200/comment/3203/like-unlike-post');
    expect(Object.keys(like.body)).toEqual(['app_access_token', 'access_token', 'requestor_user_id']);
    expect(sent.filter(({ path }) => path === 'post/list')).toHaveLength(2);

    offline = true;
    fireEvent.click(likeLabel('3201'));
    expect(likeLabel('3201')).toHaveAttribute('aria-pressed', 'false');
    await act(async () => undefined);
    expect(likeLabel('3201')).toHaveAttribute('aria-pressed', 'true');
    const bar = navigator.showSnackBar.mock.calls.at(-1)![0] as {
      content: ReactElement<{ children: unknown }>;
    };
    expect(bar.content.props.children).toBe(unreachableMessage());
  });

  it.each([
    ['the member’s own comment', '1001', '3203', ['Edit comment', 'Delete comment']],
    ['another’s comment on the member’s post', '1003', '3201', ['Report @daniel_kim ', 'Delete comment']],
    ['another’s comment on another’s post', '1004', '3203', ['Report @grace-adeyemi ']],
    ['an author without a slug', '1001', '3204', ['Report @- ']],
  ])('options of %s', async (_case, signedInId, commentId, items) => {
    signIn(signedInId);
    await threaded();
    fireEvent.click(within(entry(commentId)).getAllByRole('button', { name: 'Comment options' })[0]);
    render(<>{sheet()(() => undefined)}</>);
    const list = screen.getByRole('list', { name: 'Comment options' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual(items);
  });

  it('Edit opens the composer on the comment; Delete and Report say honestly that nothing happens', async () => {
    signIn('1001');
    await threaded();
    const close = vi.fn();
    fireEvent.click(within(entry('3203')).getAllByRole('button', { name: 'Comment options' })[0]);
    const { unmount } = render(<>{sheet()(close)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Edit comment' }));
    expect(close).toHaveBeenCalled();
    const composer = navigator.push.mock.calls.at(-1)![0] as ReactElement<JsonMap>;
    expect(composer.type).toBe(screens.ContentComposerView);
    expect(composer.props).toMatchObject({
      contentMode: 'COMMENT',
      itemId: '3200',
      title: 'Edit Comment',
      initialText: 'Reading group notes',
      uniqueCode: 'PST0000000003200',
      postData: post,
      commentData: comments[1],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete comment' }));
    expect(dialogText()).toContain(deleteNotAvailableMessage());
    unmount();

    fireEvent.click(within(entry('3201')).getAllByRole('button', { name: 'Comment options' })[0]);
    render(<>{sheet()(close)}</>);
    fireEvent.click(screen.getByRole('button', { name: /^Report/ }));
    expect(dialogText()).toContain(reportNotAvailableMessage());
  });

  it('says the Delete and Report notices, and their button, in the member’s language', async () => {
    setGlobals({ selectedLanguage: 'Español' });
    signIn('1001');
    await threaded();
    const options = spanishLanguageTable.FEED_COMMENT_OPTIONS_LABEL;
    const ok = spanishLanguageTable.FEED_COMMENT_NOTICE_OK_BUTTON_TITLE;
    fireEvent.click(within(entry('3203')).getAllByRole('button', { name: options })[0]);
    const { unmount } = render(<>{sheet()(() => undefined)}</>);
    expect(screen.getByRole('list', { name: options })).toBeInTheDocument();
    fireEvent.click(
      screen.getByRole('button', { name: spanishLanguageTable.APP_MAIN_STANDARD_DELETECOMMENT }),
    );
    expect(dialogText()).toBe(`${spanishLanguageTable.FEED_COMMENT_DELETE_NOT_AVAILABLE_MESSAGE}${ok}`);
    unmount();
    fireEvent.click(within(entry('3201')).getAllByRole('button', { name: options })[0]);
    render(<>{sheet()(() => undefined)}</>);
    fireEvent.click(screen.getByRole('button', { name: /^Reportar/ }));
    expect(dialogText()).toBe(`${spanishLanguageTable.FEED_COMMENT_REPORT_NOT_AVAILABLE_MESSAGE}${ok}`);
  });

  it('the likers sheet lists the likers; a visitor’s tap on one opens sign-in', async () => {
    await threaded();
    fireEvent.click(within(entry('3201')).getByRole('button', { name: /^3 likes/ }));
    render(<>{sheet()(() => undefined)}</>);
    const likers = screen.getByRole('list', { name: 'Liked by' });
    expect(
      within(likers)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['Grace Adeyemi', '']);
    fireEvent.click(within(likers).getByRole('button', { name: 'Grace Adeyemi' }));
    expect((navigator.push.mock.calls.at(-1)![0] as ReactElement).type).toBe(screens.SignInView);
  });

  it('an answer that comes after the list is gone changes nothing', async () => {
    let answer: (text: string) => void = () => undefined;
    answerRequests(() => new Promise<string>((resolve) => (answer = resolve)));
    const { unmount } = render(
      <GenericCommentCard2View comments={comments} postData={post} isFullDetailsView onReply={vi.fn()} />,
    );
    unmount();
    const errors = vi.spyOn(console, 'error');
    await act(async () => answer(envelope('SUCCESS', 'Post details.', [post])));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('a post without comments', () => {
  it('the threaded list says so once the post is re-read, not while it loads', async () => {
    answerRequests(() => envelope('SUCCESS', 'Post details.', [post]));
    render(<GenericCommentCard2View comments={[]} postData={post} isFullDetailsView onReply={vi.fn()} />);
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(await screen.findByTestId('empty-list')).toHaveTextContent('No comments yet.');
    expect(screen.queryByRole('list', { name: 'Comments' })).toBeNull();
  });

  it('the flat list says so', () => {
    render(<GenericCommentCardView comments={[]} postData={post} />);
    expect(screen.getByTestId('empty-list')).toHaveTextContent('No comments yet.');
  });

  it('neither list says so while it has comments', async () => {
    await threaded();
    render(<GenericCommentCardView comments={comments} postData={post} />);
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });
});

describe('the flat list', () => {
  const flat = [
    comment(
      '3201',
      { ...daniel, requestor_user_liked_at: 'x' },
      { likes_snapshot: '2', child_comments: [reply] },
    ),
    comment('3203', grace, { requestor_user_liked_at: 'x' }),
  ];

  it('reads the liked marker in the author record, draws no replies, no Reply and no badge', () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', {}));
    render(<GenericCommentCardView comments={flat} postData={post} />);
    expect(entries().map((e) => e.dataset.commentId)).toEqual(['3201', '3203']);
    expect(likeLabel('3201')).toHaveAttribute('aria-pressed', 'true');
    expect(likeLabel('3203')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
    expect(screen.queryByTestId('creator-badge')).toBeNull();
    expect(within(entry('3201')).getByRole('button', { name: /^2 likes/ })).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('never learns the owner: another’s comment on the member’s own post offers Report only', () => {
    signIn('1003');
    render(<GenericCommentCardView comments={flat} postData={post} />);
    fireEvent.click(within(entry('3203')).getByRole('button', { name: 'Comment options' }));
    render(<>{sheet()(() => undefined)}</>);
    const list = screen.getByRole('list', { name: 'Comment options' });
    expect(
      within(list)
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual(['Report @grace-adeyemi ']);
  });

  it('a Like posts the toggle and re-reads nothing; a visitor is sent to sign in', async () => {
    render(<GenericCommentCardView comments={flat} postData={post} />);
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', {}));
    fireEvent.click(likeLabel('3203'));
    expect((navigator.push.mock.calls[0][0] as ReactElement).type).toBe(screens.SignInView);
    expect(sent).toHaveLength(0);

    signIn();
    fireEvent.click(likeLabel('3203'));
    expect(likeLabel('3203')).toHaveAttribute('aria-pressed', 'true');
    await act(async () => undefined);
    expect(sent.map(({ path }) => path)).toEqual(['post/3200/comment/3203/like-unlike-post']);
  });

  it.each([
    [0, '#5C5B1A'],
    [6, appColorDarkOlive],
  ])('on palette %i the likers sheet’s header is olive that reads: %s', (selectedThemeIndex, colour) => {
    setGlobals({ selectedThemeIndex });
    render(<GenericCommentCardView comments={flat} postData={post} />);
    fireEvent.click(within(entry('3201')).getByRole('button', { name: /^2 likes/ }));
    const body = sheet()(() => undefined) as ReactElement<{ headerColour?: string }>;
    expect(body.props.headerColour).toBe(colour);
  });
});
