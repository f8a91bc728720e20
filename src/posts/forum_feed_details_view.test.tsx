import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { ForumFeedDetailsView } from '#/posts/forum_feed_details_view';
import { screens } from '#/screens';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { okAnswer as answer, later } from '#/globals/globals_networking/test_support';

const net = vi.hoisted(() => ({ getFeedPosts: vi.fn<(...args: unknown[]) => Promise<HttpAnswer>>() }));
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...net,
}));
const navigator = vi.hoisted(() => ({ push: vi.fn<(page: unknown) => Promise<unknown>>() }));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

const post = {
  id: '2011',
  unique_code: 'PST0000000002011',
  title: 'Hall renovation',
  content: 'Then and now.',
};
const comment = (id: string, name: string, text: string) => ({
  id,
  comment: text,
  comment_user: [{ name, slug: name.toLowerCase() }],
});

function pushed(): ReactElement<Record<string, unknown>>[] {
  return navigator.push.mock.calls.map(([page]) => page as ReactElement<Record<string, unknown>>);
}

beforeEach(() => {
  resetGlobalsForTests();
  vi.clearAllMocks();
  navigator.push.mockResolvedValue(undefined);
});

describe('ForumFeedDetailsView', () => {
  // The first card drawn in a file pays for loading the card's modules: a busy machine takes its time.
  it('re-reads the post by its id (page 1, size 1, no post type), then shows the card and its comments', async () => {
    const read = later<HttpAnswer>();
    net.getFeedPosts.mockReturnValueOnce(read.promise);
    render(<ForumFeedDetailsView postData={post} />);
    expect(net.getFeedPosts).toHaveBeenCalledWith(1, 1, '2011', '', '', false, '', '', '', '', false);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hall renovation');

    await act(async () =>
      read.settle(
        answer([{ ...post, comments: [comment('1', 'Ruth', 'Lovely!'), comment('2', 'Esther', 'Amen')] }]),
      ),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('post-card')).toHaveAttribute('data-post-id', '2011');
    expect(screen.getAllByTestId('forum-comment').map((row) => row.textContent)).toEqual([
      'RuthLovely!',
      'EstherAmen',
    ]);
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });

  it('says a post without comments has none', async () => {
    net.getFeedPosts.mockResolvedValueOnce(answer([{ ...post, comments: [] }]));
    render(<ForumFeedDetailsView postData={post} />);
    expect(await screen.findByTestId('empty-list')).toHaveTextContent('No comments yet.');
  });

  it('shows the card without comments and the no-answer message when the read fails', async () => {
    net.getFeedPosts.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    render(<ForumFeedDetailsView postData={post} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(unreachableMessage());
    expect(screen.getByTestId('post-card')).toBeInTheDocument();
    expect(screen.queryAllByTestId('forum-comment')).toEqual([]);
    // A failed read is not an empty list.
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('opens the sign-in form for a visitor’s "Say Something", and reads nothing again', async () => {
    net.getFeedPosts.mockResolvedValue(answer([post]));
    render(<ForumFeedDetailsView postData={post} />);
    await screen.findByTestId('post-card');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Say Something' })));
    const [page] = pushed();
    expect(isValidElement(page) && page.type).toBe(screens.SignInView);
    expect(page.props).toEqual({ isSignUp: false });
    expect(net.getFeedPosts).toHaveBeenCalledTimes(1);
  });

  it('opens the composer for a comment on the post, and re-reads when it closes', async () => {
    setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
    net.getFeedPosts.mockResolvedValueOnce(answer([{ ...post, comments: [] }]));
    const composer = later<unknown>();
    navigator.push.mockReturnValueOnce(composer.promise);
    render(<ForumFeedDetailsView postData={post} />);
    await screen.findByTestId('post-card');

    fireEvent.click(screen.getByRole('button', { name: 'Say Something' }));
    const [page] = pushed();
    expect(isValidElement(page) && page.type).toBe(screens.ContentComposerView);
    expect(page.props).toEqual({ contentMode: 'Comment', itemId: '2011' });
    expect(net.getFeedPosts).toHaveBeenCalledTimes(1);

    net.getFeedPosts.mockResolvedValueOnce(
      answer([{ ...post, comments: [comment('9', 'Grace', 'New one')] }]),
    );
    await act(async () => composer.settle(undefined));
    expect(net.getFeedPosts).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('forum-comment')).toHaveTextContent('GraceNew one');
    // The card stayed while the post was read again.
    expect(screen.getByTestId('post-card')).toBeInTheDocument();
  });

  it('drops a late answer of a read that a newer one replaced', async () => {
    setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
    const first = later<HttpAnswer>();
    net.getFeedPosts.mockReturnValueOnce(first.promise);
    render(<ForumFeedDetailsView postData={post} />);
    // A comment written before the first read came back.
    const second = later<HttpAnswer>();
    net.getFeedPosts.mockReturnValueOnce(second.promise);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Say Something' })));
    await act(async () => second.settle(answer([{ ...post, comments: [comment('9', 'Grace', 'Newest')] }])));
    await act(async () => first.settle(answer([{ ...post, comments: [] }])));
    expect(screen.getByTestId('forum-comment')).toHaveTextContent('GraceNewest');
  });
});
