import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
// The comment list is windowed: in these tests it draws every row.
import { renderWithWindowedLists as render } from '#/widget/windowed_list_test_support';
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answerRequests } from '#/posts/answer_requests_test_support';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import { cardActions } from '#/posts/card_actions';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { pollThanksMessage } from '#/posts/post_poll';
import { failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

const navigator = vi.hoisted(() => ({
  push: vi.fn(),
  showSnackBar: vi.fn(),
  hideCurrentSnackBar: vi.fn(),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));

/** The bars shown, as colour and text. */
function barsShown(): [string, string][] {
  return navigator.showSnackBar.mock.calls.map(([bar]) => {
    const { backgroundColor, content } = bar as { backgroundColor: string; content: ReactElement };
    return [backgroundColor, String((content.props as { children: unknown }).children)];
  });
}

/** The pages pushed, as the element's view. */
function pushed(): ReactElement<Record<string, unknown>>[] {
  return navigator.push.mock.calls.map(([page]) => page as ReactElement<Record<string, unknown>>);
}

const ruth = { user_id: '1003', name: 'Ruth Mensah', slug: 'ruth_mensah', profile_image: 'ruth.png' };

function post(extra: JsonMap = {}): JsonMap {
  return {
    id: '2005',
    unique_code: 'PST0000000002005',
    user_id: '1003',
    created_at: '2026-12-17 08:00:00',
    post_user: [ruth],
    content: 'How can we pray for you?',
    ...extra,
  };
}

const poll = {
  poll_options: [
    { id: '301', title: 'Health' },
    { id: '302', title: 'Family' },
  ],
  poll_response: [
    { title: 'Health', stats: 1, total_votes: 3 },
    { title: 'Family', stats: 2, total_votes: 3 },
  ],
};

const afterAnswer = [
  { title: 'Health', stats: 1, total_votes: 4 },
  { title: 'Family', stats: 3, total_votes: 4 },
];

function signInAsGrace() {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '1001', isUserLoggedIn: true });
}

const card = () => screen.getByTestId('post-card');

beforeEach(() => {
  resetGlobalsForTests();
  navigator.push.mockReset().mockResolvedValue(undefined);
  navigator.showSnackBar.mockReset();
  navigator.hideCurrentSnackBar.mockReset();
});

describe('a card for each kind of post', () => {
  it('a re-post by a verified author, pinned, with a place, a status and counters', () => {
    render(
      <GenericFeedCardDetailsView
        cardWidth={412}
        postData={post({
          parent_id: '2002',
          post_user: [{ ...ruth, verified_at: '' }],
          is_pined_at: 'x',
          location_address: 'Kitchen, 48 Market Street, , Springfield',
          content_status: 'feeling blessed',
          comments_snapshot: '12',
          likes_snapshot: '4',
          requestor_user_liked_at: '',
        })}
      />,
    );
    expect(card()).toHaveTextContent('Ruth Mensah RePosted');
    expect(screen.getByTestId('verified-mark')).toBeInTheDocument();
    expect(card()).toHaveTextContent('@ruth_mensah');
    expect(card()).toHaveTextContent('Pinned');
    expect(screen.getByTestId('post-place')).toHaveTextContent('Kitchen, 48 Market Street, Springfield');
    expect(screen.getByTestId('post-status')).toHaveTextContent('feeling blessed');
    expect(screen.getByTestId('comments-row').textContent).toBe('  12 Comments');
    expect(screen.getByRole('button', { name: 'Liked, 4' })).toHaveTextContent('4');
    // Another member's post: no analytics control.
    expect(screen.queryByRole('button', { name: /^Post analytics/ })).toBeNull();
  });

  it('the group feed hides the header and the re-circle control', () => {
    render(<GenericFeedCardDetailsView hideHeader cardWidth={412} postData={post({ parent_id: '1' })} />);
    expect(card()).not.toHaveTextContent('RePosted');
    expect(card()).not.toHaveTextContent('Ruth Mensah');
    expect(screen.queryByRole('button', { name: /^Re-circle/ })).toBeNull();
    expect(screen.getByRole('button', { name: /^Share/ })).toBeInTheDocument();
  });

  it('a sponsored post says so where the age stands; one whose sponsoring ended shows its age', () => {
    const { unmount } = render(
      <GenericFeedCardDetailsView cardWidth={412} postData={post({ sponsored_at: 'x' })} />,
    );
    expect(screen.getByTestId('post-age')).toHaveTextContent('Sponsored');
    unmount();
    render(
      <GenericFeedCardDetailsView
        cardWidth={412}
        postData={post({ sponsored_at: 'x', sponsored_end_at: '2020-01-01 00:00:00' })}
      />,
    );
    expect(screen.getByTestId('post-age')).toHaveTextContent(/ ago$/);
  });

  it('the member’s own post shows the analytics control; a visitor never owns a post', () => {
    signInAsGrace();
    const { unmount } = render(
      <GenericFeedCardDetailsView cardWidth={412} postData={post({ user_id: '1001' })} />,
    );
    expect(screen.getByRole('button', { name: 'Post analytics' })).toBeInTheDocument();
    unmount();
    resetGlobalsForTests();
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post({ user_id: '' })} />);
    expect(screen.queryByRole('button', { name: /^Post analytics/ })).toBeNull();
  });

  it('shows the text as text, never markup, and no block for markup without words', () => {
    const { unmount } = render(
      <GenericFeedCardDetailsView
        cardWidth={412}
        postData={post({ content: '<img src=x onerror="alert(1)"><b>Bold</b> #Faith' })}
      />,
    );
    const text = screen.getByTestId('post-text');
    expect(text.textContent).toBe('<img src=x onerror="alert(1)"><b>Bold</b> #Faith');
    expect(text.querySelector('img, b')).toBeNull();
    expect(within(text).getByRole('button', { name: '#Faith' })).toBeInTheDocument();
    unmount();
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post({ content: '<p></p>' })} />);
    expect(screen.queryByTestId('post-text')).toBeNull();
  });

  it('an empty text with a title shows the title in both places', () => {
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post({ content: '', title: 'Update' })} />);
    expect(screen.getByTestId('post-title')).toHaveTextContent('Update');
    expect(screen.getByTestId('post-text')).toHaveTextContent('Update');
  });

  it('a link preview opens only web addresses, and gives way to pictures', () => {
    const link = (link_url: string) => ({
      link_attachment: [{ link_url, link_image: '', link_title: 'A plan', link_description: 'Daily' }],
    });
    const { unmount, rerender } = render(
      <GenericFeedCardDetailsView cardWidth={412} postData={post(link('https://www.example.org/plan'))} />,
    );
    const preview = screen.getByTestId('link-preview');
    expect(preview).toHaveTextContent('www.example.orgA planDaily');
    expect(preview).toHaveAttribute('href', 'https://www.example.org/plan');
    expect(preview).toHaveAttribute('rel', 'noopener noreferrer');

    rerender(<GenericFeedCardDetailsView cardWidth={412} postData={post(link('javascript:alert(1)'))} />);
    expect(screen.getByTestId('link-preview')).not.toHaveAttribute('href');
    expect(screen.getByTestId('link-preview').tagName).not.toBe('A');

    rerender(
      <GenericFeedCardDetailsView
        cardWidth={412}
        postData={post({ ...link('https://www.example.org/plan'), img_url: 'a.png,b.png' })}
      />,
    );
    expect(screen.queryByTestId('link-preview')).toBeNull();
    expect(screen.getAllByTestId('media-tile')).toHaveLength(2);
    unmount();
  });

  it.each([
    ['a picture address', 'https://img.example/plan.png', 'calc(100vw - 20px)', true],
    ['one character', 'x', '100vw', false],
    ['no picture', '', '100vw', false],
  ])('a link preview with %s opens with its 250-high picture strip', (_case, link_image, width, fetched) => {
    const postData = post({
      link_attachment: [{ link_url: 'https://www.example.org/plan', link_image, link_title: 'A plan' }],
    });
    const { container } = render(<GenericFeedCardDetailsView cardWidth={412} postData={postData} />);
    const picture = screen.getByTestId('link-preview-picture');
    expect(picture).toHaveStyle({ width, maxWidth: '100%', height: '250px' });
    // Only an address is fetched; without one the stand-in fills the strip (never the default avatar).
    const images = Array.from(container.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(images.filter((src) => src !== 'ruth.png')).toEqual(fetched ? [link_image] : []);
    if (fetched) {
      // A picture that cannot be loaded leaves the stand-in in its place.
      fireEvent.error(within(picture).getByRole('img', { name: 'A plan' }));
      expect(within(picture).getByRole('img', { name: 'A plan' }).tagName).toBe('DIV');
    }
  });

  it('colour tags open the colour feed; text links open theirs with the right argument', () => {
    render(
      <GenericFeedCardDetailsView
        cardWidth={412}
        postData={post({
          content: 'Praise #Faith with @member_7, at 📍 Ikeja, Lagos',
          attachment_colors: [{ color: [{ color_hex: '#4169E1', color_name: 'Royal Blue' }] }],
        })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '#Faith' }));
    fireEvent.click(screen.getByRole('button', { name: '@member_7' }));
    fireEvent.click(screen.getByRole('button', { name: '📍 Ikeja, Lagos' }));
    fireEvent.click(screen.getByRole('button', { name: 'Colour royal blue' }));
    const [hashtag, profile, ...others] = pushed();
    expect([hashtag.type, hashtag.props]).toEqual([screens.HomeHashTagFeedView, { tag: '#faith' }]);
    // The mention opens the member's profile by slug, with a back button.
    expect(profile.type).toBe(screens.AccountsProfileView);
    expect(profile.props).toEqual({
      userData: {},
      showBackButton: true,
      carriedFlag: true,
      userSlug: 'member_7',
      isLoggedInUser: false,
    });
    // The place keeps the blank after its pin; the colour is its lower-case name.
    expect(others.map((page) => [page.type, page.props])).toEqual([
      [screens.HomePlaceTagFeedView, { placeName: ' ikeja' }],
      [screens.HomeColorTagFeedView, { colorName: 'royal blue' }],
    ]);
  });

  it('a picture opens the viewer with every address, hidden ones included, at its position', () => {
    render(
      <GenericFeedCardDetailsView
        cardWidth={412}
        postData={post({ img_url: 'a.png,https://legacy-media.invalid/b.png,c.png' })}
      />,
    );
    expect(screen.getAllByTestId('media-tile')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Picture 3 of 3' }));
    const [viewer] = pushed();
    expect(viewer.type).toBe(screens.GenericPhotoViewerView);
    expect(viewer.props).toEqual({
      imageUrls: ['a.png', 'https://legacy-media.invalid/b.png', 'c.png'],
      currentIndex: 2,
    });
    expect(navigator.push.mock.calls[0][1]).toEqual({ transition: 'bottomToTop' });
  });

  it('a guest sees no reward line; a member sees it', () => {
    const { unmount } = render(
      <GenericFeedCardDetailsView cardWidth={412} postData={post({ poll_remuneration: '5.00' })} />,
    );
    expect(screen.queryByTestId('poll-remuneration')).toBeNull();
    unmount();
    signInAsGrace();
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post({ poll_remuneration: '5.00' })} />);
    expect(screen.getByTestId('poll-remuneration').textContent).toBe(' | $5.00   ');
  });

  it('in details mode the comment list follows the card and hands a Reply on to the page', async () => {
    answerRequests(() => envelope('SUCCESS', 'Post details.', [post()]));
    const onCommentReply = vi.fn();
    const comments = [
      { id: '1', comment: 'First', created_at: '2026-12-17 09:00:00', comment_user: [ruth] },
      { id: '2', comment: 'Second', created_at: '2026-12-17 09:10:00', comment_user: [ruth] },
    ];
    render(
      <GenericFeedCardDetailsView
        cardWidth={412}
        isDetailsView
        onCommentReply={onCommentReply}
        postData={post({ comments })}
      />,
    );
    expect((await screen.findAllByTestId('comment-text')).map((text) => text.textContent)).toEqual([
      'First',
      'Second',
    ]);
    fireEvent.click(screen.getAllByRole('button', { name: 'Reply' })[1]);
    expect(onCommentReply).toHaveBeenCalledWith(comments[1]);
  });

  it('outside details mode the card shows no comments', () => {
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post({ comments: [{ id: '1' }] })} />);
    expect(screen.queryByTestId('comment-list-loading')).toBeNull();
    expect(screen.queryByTestId('comment-entry')).toBeNull();
  });

  it('a poll already answered or closed shows its results and no choices', () => {
    signInAsGrace();
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post({ ...poll, poll_ended: 'x' })} />);
    expect(screen.queryByRole('group', { name: 'Poll choices' })).toBeNull();
    expect(screen.getAllByTestId('poll-result').map((row) => row.textContent)).toEqual([
      '33% Health ',
      '66% Family ',
    ]);
    expect(screen.getByTestId('poll-footer').textContent).toBe('  Final results');
  });
});

describe('answering a poll', () => {
  it('sends the answer, shows the server’s rows and thanks, then takes the re-read map', async () => {
    signInAsGrace();
    const reread = post({ ...poll, poll_response: afterAnswer, participated: '1', likes_snapshot: '9' });
    const sent = answerRequests(({ path }) =>
      path === 'post/2005/poll-response-create'
        ? envelope('SUCCESS', 'Counted.', afterAnswer)
        : envelope('SUCCESS', 'Post details.', [reread]),
    );
    render(
      <GenericFeedCardDetailsView
        cardWidth={412}
        postData={post({ ...poll, id: '02005', is_pined_at: 'x', requestor_user_liked_at: 'x' })}
      />,
    );
    expect(card()).toHaveTextContent('Pinned');
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'Like, 9' })).toHaveTextContent('9'));
    expect(screen.getAllByTestId('poll-result').map((row) => row.textContent)).toEqual([
      '25% Health ',
      '75% Family ',
    ]);
    // The fresh map has no pin and no like: both markers are gone.
    expect(card()).not.toHaveTextContent('Pinned');
    expect(barsShown()).toEqual([['#000000', pollThanksMessage]]);
    expect(sent.map((request) => request.path)).toEqual(['post/2005/poll-response-create', 'post/list']);
    expect(sent[0].body).toMatchObject({
      access_token: 'tok',
      requestor_user_id: '1001',
      poll_option_id: '302',
      post_id: '2005',
    });
    expect(sent[1].body).toMatchObject({
      unique_code: 'PST0000000002005',
      post_type: 'post_details',
      page_no: 0,
      page_size: 1,
    });
  });

  it.each<[string, () => string, string]>([
    [
      'a refusal shows the server’s words',
      () => envelope('ERROR', 'This poll has closed.'),
      'This poll has closed.',
    ],
    [
      'no answer says the server could not be reached',
      () => {
        throw new TypeError('Failed to fetch');
      },
      unreachableMessage(),
    ],
  ])('%s in red, and the card re-reads the post', async (_case, answer, message) => {
    signInAsGrace();
    const sent = answerRequests(({ path }) =>
      path === 'post/list'
        ? envelope('SUCCESS', 'Post details.', [post({ ...poll, poll_ended: 'x' })])
        : answer(),
    );
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post(poll)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Health' }));
    await waitFor(() => expect(screen.getByTestId('poll-footer')).toHaveTextContent('Final results'));
    expect(barsShown()).toEqual([[failureColour, message]]);
    expect(sent.map((request) => request.path)).toEqual(['post/2005/poll-response-create', 'post/list']);
  });

  it('waits for one answer before taking another', async () => {
    signInAsGrace();
    let answer: (text: string) => void = () => undefined;
    const sent = answerRequests(({ path }) =>
      path === 'post/list'
        ? envelope('ERROR', 'Not now.')
        : new Promise<string>((resolve) => {
            answer = resolve;
          }),
    );
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post(poll)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Health' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Family' })).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));
    expect(sent).toHaveLength(1);
    await act(async () => answer(envelope('SUCCESS', 'Counted.', afterAnswer)));
    await waitFor(() => expect(screen.getAllByTestId('poll-result')).toHaveLength(2));
  });

  it('drops an answer that arrives after the card is gone', async () => {
    signInAsGrace();
    let answer: (text: string) => void = () => undefined;
    const sent = answerRequests(
      () =>
        new Promise<string>((resolve) => {
          answer = resolve;
        }),
    );
    const { unmount } = render(<GenericFeedCardDetailsView cardWidth={412} postData={post(poll)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    unmount();
    await act(async () => answer(envelope('SUCCESS', 'Counted.', afterAnswer)));
    // No thanks, and no re-read for a card nobody sees.
    expect(barsShown()).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  it('keeps its post when the re-read answers with another one', async () => {
    signInAsGrace();
    const other = post({ id: '2999', unique_code: 'PST0000000002999', content: 'Someone else' });
    answerRequests(({ path }) =>
      path === 'post/2005/poll-response-create'
        ? envelope('SUCCESS', 'Counted.', afterAnswer)
        : envelope('SUCCESS', 'Post details.', [other]),
    );
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post({ ...poll, is_pined_at: 'x' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));
    await waitFor(() => expect(barsShown()).toEqual([['#000000', pollThanksMessage]]));
    await act(async () => undefined);
    expect(card()).toHaveTextContent('Pinned');
    expect(card()).not.toHaveTextContent('Someone else');
  });

  it('sends a visitor to sign in and sends nothing', () => {
    const sent = answerRequests(() => envelope('SUCCESS', 'ok', []));
    setGlobals({ loggedInUserAccessToken: 'tok', isUserLoggedIn: false });
    render(<GenericFeedCardDetailsView cardWidth={412} postData={post(poll)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));
    const [page] = pushed();
    expect(isValidElement(page) && page.type).toBe(screens.SignInView);
    expect(page.props).toEqual({ isSignUp: false });
    expect(sent).toEqual([]);
  });
});

describe('setting up', () => {
  it('starts over for a new map, and keeps what it holds for the same map', async () => {
    signInAsGrace();
    answerRequests(({ path }) =>
      path === 'post/list' ? envelope('ERROR', 'Not now.') : envelope('SUCCESS', 'Counted.', afterAnswer),
    );
    const map = post(poll);
    const { rerender } = render(<GenericFeedCardDetailsView cardWidth={412} postData={map} />);
    fireEvent.click(screen.getByRole('button', { name: 'Family' }));
    await waitFor(() => expect(screen.getAllByTestId('poll-result')).toHaveLength(2));
    rerender(<GenericFeedCardDetailsView cardWidth={400} postData={map} />);
    expect(screen.getAllByTestId('poll-result')).toHaveLength(2);
    rerender(<GenericFeedCardDetailsView cardWidth={400} postData={{ ...map }} />);
    expect(screen.queryByTestId('poll-results')).toBeNull();
    expect(screen.getByRole('group', { name: 'Poll choices' })).toBeInTheDocument();
  });
});

describe('on the details page', () => {
  it('the name line, the text and the comments row open nothing', () => {
    const details = vi.fn();
    const before = cardActions.details;
    cardActions.details = details;
    const tapAll = () => {
      fireEvent.click(screen.getByText('Ruth Mensah'));
      fireEvent.click(screen.getByTestId('post-text'));
      fireEvent.click(screen.getByTestId('comments-row'));
    };
    try {
      const map = post({ content: 'Plain words', comments_snapshot: '2' });
      const { unmount } = render(<GenericFeedCardDetailsView cardWidth={412} postData={map} />);
      // Elsewhere each of them opens the details.
      tapAll();
      expect(details).toHaveBeenCalledTimes(3);
      unmount();
      details.mockClear();
      render(<GenericFeedCardDetailsView cardWidth={412} postData={{ ...map }} isDetailsView />);
      tapAll();
      expect(details).not.toHaveBeenCalled();
    } finally {
      cardActions.details = before;
    }
  });
});
