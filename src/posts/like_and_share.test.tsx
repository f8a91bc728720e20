/*
 * Checks what a post card does when its heart, Share and Re-circle controls are tapped, by
 * rendering a card, clicking it and looking at both the screen and the requests that went out. A
 * spec first decides who is signed in and how requests are answered, then shows the card and taps.
 * The array given back by `answerRequests` fills as requests leave, so path order and exact bodies
 * can be compared afterwards. Held replies freeze a request midway, which makes the state between
 * a tap and its answer visible. The bar and share mocks are shared by the specs and reset before
 * each one, together with the globals.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAccessToken, webHost } from '#/globals/settings';
import { resetGlobalsForTests } from '#/globals/store';
import { pop } from '#/platform/navigator';
import {
  answerRequests,
  cardControl,
  envelopeText,
  gracesPost,
  heldReply,
  noAnswer,
  pushedPage,
  ruthsPost,
  settle,
  showCard,
  signInAsGrace,
  type Sent,
  actionTestTimeoutMs,
  warmUpCard,
  warmUpTimeoutMs,
} from '#/posts/post_actions_test_support';
import { likeUnconfirmedMessage } from '#/posts/like_action';
import { failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

/**
 * Vitest lifts `vi.mock` calls above the imports, so an object used by a mock factory has to be
 * made in `vi.hoisted`; a plain constant might not be initialised yet when the factory runs.
 */
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
// The real module is spread first and the mock second, so just `_callSnakcBar` is replaced.
// `failureColour` stays the real value, the same one the code under test passes to the bar.
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));
const share = vi.hoisted(() => ({ shareText: vi.fn() }));
vi.mock('#/platform/share', () => share);
// The profile and details pages the card opens stand in as pages that show their arguments.
vi.mock('#/screens', async () =>
  (await import('#/posts/stand_in_pages_test_support')).withStandInPages({
    screens: {
      SignInView: () => <h1 data-testid="sign-in">Sign In</h1>,
      // Prints its props as JSON so that the quote spec can parse them back out of the page and
      // compare them.
      ContentComposerView: (props: object) => <h1 data-testid="composer">{JSON.stringify(props)}</h1>,
      MessagesUserContactsView: () => <h1 data-testid="messages-user-contacts-view">Choose friends</h1>,
    },
  }),
);

/**
 * The fields a signed-in request carries besides its own. Bodies are compared with `toEqual`, so
 * these values have to agree with what `signInAsGrace` puts in the store.
 */
const member = { app_access_token: appAccessToken, access_token: 'tok', requestor_user_id: '1001' };
/**
 * No slash is written between the host and `post`, so `webHost` has to end with one.
 */
const link = `https://${webHost}post/morning-walk/PST0000000000042`;
const paths = (sent: Sent[]) => sent.map((request) => request.path);
/**
 * The like flow asks for `post/list` when it settles, so the length of this list tells how often
 * the heart was settled from the server.
 */
const rereads = (sent: Sent[]) => sent.filter((request) => request.path === 'post/list');

vi.setConfig({ testTimeout: actionTestTimeoutMs });
// The warm-up gets a timeout of its own, as the `testTimeout` set above covers tests and not
// hooks.
beforeAll(warmUpCard, warmUpTimeoutMs);

// `mockReset` also drops the implementation, so `shareText` needs its resolved promise again
// before each spec.
beforeEach(() => {
  resetGlobalsForTests();
  bars._callSnakcBar.mockReset();
  share.shareText.mockReset().mockResolvedValue(undefined);
});

describe('the like', () => {
  it('flips the heart and count at once, sends the post number, then takes the re-read', async () => {
    signInAsGrace();
    // The like is held while the re-read would be answered at once. This separates the two counts:
    // 4 + 1 = 5 comes from the tap, 9 can come only from the re-read.
    const like = heldReply();
    const sent = answerRequests((request) =>
      request.path === 'post/list'
        ? envelopeText('SUCCESS', 'Post details.', [
            ruthsPost({ likes_snapshot: '9', requestor_user_liked_at: 'x' }),
          ])
        : like.reply(request),
    );
    showCard(ruthsPost());
    fireEvent.click(cardControl('Like'));
    // Checked without waiting, because the tap changes the mark before it sends anything.
    expect(cardControl('Liked')).toHaveTextContent('5');
    await settle();
    // An exact match on the whole list also proves that no re-read starts while the like is still
    // on its way.
    expect(sent).toEqual([
      { path: 'post/42/like-unlike-post', body: { ...member, is_like: '1', post_id: '42' } },
    ]);
    like.release(envelopeText('SUCCESS', 'You like this post.', {}));
    await waitFor(() => expect(cardControl('Liked')).toHaveTextContent('9'));
    expect(rereads(sent)[0].body).toMatchObject({
      unique_code: 'PST0000000000042',
      post_type: 'post_details',
      page_no: 0,
      page_size: 1,
    });
  });

  it('an unlike sends "0" and lowers the count at once', async () => {
    signInAsGrace();
    // A promise that never settles keeps the like under way, so no re-read can replace the tap's
    // own count of 4 - 1 = 3.
    const sent = answerRequests(() => new Promise<string>(() => undefined));
    showCard(ruthsPost({ requestor_user_liked_at: 'x' }));
    fireEvent.click(cardControl('Liked'));
    expect(cardControl('Like')).toHaveTextContent('3');
    await settle();
    expect(sent[0].body).toMatchObject({ is_like: '0' });
  });

  it('a refusal says so in red and is followed by the re-read all the same', async () => {
    signInAsGrace();
    const sent = answerRequests((request) =>
      request.path === 'post/list'
        ? envelopeText('SUCCESS', 'Post details.', [ruthsPost()])
        : envelopeText('FAILED', 'You cannot like this post.'),
    );
    showCard(ruthsPost());
    fireEvent.click(cardControl('Like'));
    // The tap shows "Liked" with 5, so "Like" with 4 appears only once the re-read post has been
    // taken.
    await waitFor(() => expect(cardControl('Like')).toHaveTextContent('4'));
    expect(paths(sent)).toEqual(['post/42/like-unlike-post', 'post/list']);
    expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, 'You cannot like this post.');
  });

  it('drops an answer that comes after the card has gone: no re-read, no bar', async () => {
    signInAsGrace();
    const like = heldReply();
    const sent = answerRequests(like.reply);
    const { unmount } = showCard(ruthsPost());
    fireEvent.click(cardControl('Like'));
    // The card goes before the answer is let through, so `send` finds `isShown()` false right
    // after its await and returns before it can show a bar or settle.
    unmount();
    like.release(envelopeText('SUCCESS', 'ok', {}));
    await settle();
    expect(paths(sent)).toEqual(['post/42/like-unlike-post']);
    expect(bars._callSnakcBar).not.toHaveBeenCalled();
  });

  it('sends a visitor to sign in: nothing is sent and the card stays as it was', async () => {
    const sent = answerRequests(noAnswer);
    showCard(ruthsPost());
    fireEvent.click(cardControl('Like'));
    expect(await screen.findByTestId('sign-in')).toBeInTheDocument();
    // Closes the sign-in page, so that the card beneath can be checked for an unchanged heart and
    // count.
    act(() => pop());
    await waitFor(() => expect(screen.queryByTestId('sign-in')).toBeNull());
    expect(cardControl('Like')).toHaveTextContent('4');
    expect(sent).toEqual([]);
  });
});

describe('likes the server did not answer', () => {
  const likedOnServer = () =>
    envelopeText('SUCCESS', 'Post details.', [
      ruthsPost({ likes_snapshot: '5', requestor_user_liked_at: 'x' }),
    ]);
  const notLikedOnServer = () => envelopeText('SUCCESS', 'Post details.', [ruthsPost()]);
  // Throws the kind of error `fetch` gives without a connection, so `readPost` has no map to hand
  // over and the flow falls back to the last read mark.
  const rereadFails = () => {
    throw new TypeError('Failed to fetch');
  };
  /** What the like answers: nothing (no connection), or a refusal. */
  type LikeEnd = 'unanswered' | 'refused';

  // Columns: case name, how each like ends in tap order, the re-read, the final heart and count,
  // and the expected bar (a key of `words`, literal text, or null for none). The unreachable bar
  // depends on the last tap's wish. After two taps that wish is "not liked", so a server holding
  // the like contradicts it and the bar shows; after one tap the same server state agrees and no
  // bar shows.
  it.each<[string, LikeEnd[], () => string, string, number, string | null]>([
    // Like, then unlike: the first got through, its answer was lost; the heart follows the server.
    [
      'two taps, the server holds the like',
      ['unanswered', 'unanswered'],
      likedOnServer,
      'Liked',
      5,
      'unreachable',
    ],
    ['two taps, the server holds no like', ['unanswered', 'unanswered'], notLikedOnServer, 'Like', 4, null],
    ['one tap, the server holds the like', ['unanswered'], likedOnServer, 'Liked', 5, null],
    ['one tap, the server holds no like', ['unanswered'], notLikedOnServer, 'Like', 4, 'unreachable'],
    // Nothing to follow: back to the post as last read, and the bar says the like could not be checked.
    ['two taps, the re-read fails too', ['unanswered', 'unanswered'], rereadFails, 'Like', 4, 'unconfirmed'],
    ['one tap, the re-read fails too', ['unanswered'], rereadFails, 'Like', 4, 'unconfirmed'],
    ['one refused tap, the re-read fails', ['refused'], rereadFails, 'Like', 4, 'Likes are paused.'],
  ])('%s: the card ends on %s with %i, re-read once', async (_case, ends, reread, heart, count, bar) => {
    signInAsGrace();
    const likes: ReturnType<typeof heldReply>[] = [];
    const sent = answerRequests((request) => {
      if (request.path === 'post/list') return reread();
      // Each like gets its own held reply, so two likes can be under way together and be ended one
      // by one.
      const like = heldReply();
      likes.push(like);
      return like.reply(request);
    });
    showCard(ruthsPost());
    fireEvent.click(cardControl('Like'));
    // The first tap has already renamed the control, so the second one has to look for "Liked".
    if (ends.length === 2) fireEvent.click(cardControl('Liked'));
    // A reply can be ended only after its request has reached the answerer, hence the wait before
    // the loop below.
    await waitFor(() => expect(likes).toHaveLength(ends.length));
    // With two likes, the first to end leaves `sending` at 1 and only records that it got no
    // answer; the second brings it to 0 and starts the single re-read.
    ends.forEach((end, i) =>
      end === 'unanswered' ? likes[i].fail() : likes[i].release(envelopeText('FAILED', 'Likes are paused.')),
    );
    await waitFor(() => expect(rereads(sent)).toHaveLength(1));
    await waitFor(() => expect(cardControl(heart)).toHaveTextContent(String(count)));
    // Gives a surplus re-read time to turn up, so the count of one that follows means something.
    await settle();
    expect(rereads(sent)).toHaveLength(1);
    const words = { unreachable: unreachableMessage(), unconfirmed: likeUnconfirmedMessage() } as Record<
      string,
      string
    >;
    // Text that is no key of `words` is compared as it stands. That covers the refusal, whose own
    // words stay the last bar: with `refused` set but not `unanswered`, the mark goes back without
    // a second message.
    if (bar === null) expect(bars._callSnakcBar).not.toHaveBeenCalled();
    else expect(bars._callSnakcBar).toHaveBeenLastCalledWith(failureColour, words[bar] ?? bar);
  });

  it('while a later tap is on its way, an earlier re-read changes nothing; the last one decides', async () => {
    signInAsGrace();
    const likes: ReturnType<typeof heldReply>[] = [];
    const reads: ReturnType<typeof heldReply>[] = [];
    const sent = answerRequests((request) => {
      const held = heldReply();
      // Likes and re-reads are sorted by path into separate lists, which lets the spec release
      // them in whatever order it needs.
      (request.path === 'post/list' ? reads : likes).push(held);
      return held.reply(request);
    });
    showCard(ruthsPost());
    fireEvent.click(cardControl('Like'));
    await waitFor(() => expect(likes).toHaveLength(1));
    likes[0].release(envelopeText('SUCCESS', 'You like this post.', {}));
    await waitFor(() => expect(reads).toHaveLength(1));
    // The member unlikes before the re-read is back; the re-read's liked post must not show.
    fireEvent.click(cardControl('Liked'));
    // This answer says liked with 5, but the unlike has already raised `sending` to 1, so `settle`
    // drops it and the card keeps the tap's 5 - 1 = 4.
    reads[0].release(likedOnServer());
    await settle();
    expect(cardControl('Like')).toHaveTextContent('4');
    await waitFor(() => expect(likes).toHaveLength(2));
    likes[1].release(envelopeText('SUCCESS', 'You no longer like this post.', {}));
    await waitFor(() => expect(reads).toHaveLength(2));
    // 7 differs from the 4 on screen, so seeing it proves that the second re-read was taken.
    reads[1].release(envelopeText('SUCCESS', 'Post details.', [ruthsPost({ likes_snapshot: '7' })]));
    await waitFor(() => expect(cardControl('Like')).toHaveTextContent('7'));
    expect(paths(sent)).toEqual([
      'post/42/like-unlike-post',
      'post/list',
      'post/42/like-unlike-post',
      'post/list',
    ]);
  });
});

describe('the likers on the details page', () => {
  // Each entry wraps its member in a one-element list under `post_likers_user`, the key the likers
  // sheet reads. Ids run from 1100 to 1129, so "Member 3" is 1103.
  const likers = Array.from({ length: 30 }, (_, i) => ({
    post_likers_user: [{ user_id: String(1100 + i), name: `Member ${i}`, slug: `member_${i}` }],
  }));

  it('a like tap lists the thirty likers under the new count; a row opens that member’s profile over it', async () => {
    signInAsGrace();
    // With the like never answered, no re-read can replace the likers or the count while the sheet
    // is open.
    answerRequests(() => new Promise<string>(() => undefined));
    showCard(ruthsPost({ likers, likes_snapshot: '30' }), { isDetailsView: true });
    fireEvent.click(cardControl('Like'));
    const list = await screen.findByRole('list', { name: 'Liked by' });
    // The count is worked out from the state before the tap, 30 + 1 = 31, and handed to the sheet.
    expect(screen.getByRole('button', { name: 'Likes, 31' })).toHaveTextContent('31');
    expect(within(list).getAllByRole('button')).toHaveLength(30);
    fireEvent.click(within(list).getByRole('button', { name: 'Member 3' }));
    await waitFor(() => expect(pushedPage('AccountsProfileView')).not.toBeNull());
    expect(pushedPage('AccountsProfileView')).toHaveTextContent(
      'member {"user_id":"1103","name":"Member 3","slug":"member_3"}, back button true, second flag true, slug "", own profile false',
    );
    // Role queries skip elements hidden from assistive technology, so a plain selector is used to
    // find the sheet under the pushed page.
    expect(document.querySelector('[aria-label="Liked by"]')).not.toBeNull();
  });

  // One row for each half of the condition in `likeTap`: likers without the details page, and the
  // details page without likers.
  it.each([
    ['outside the details page', ruthsPost({ likers }), false],
    ['on the details page without likers', ruthsPost(), true],
  ])('opens no sheet %s', async (_case, post, isDetailsView) => {
    signInAsGrace();
    answerRequests(() => new Promise<string>(() => undefined));
    showCard(post, { isDetailsView });
    fireEvent.click(cardControl('Like'));
    await settle();
    expect(screen.queryByRole('list', { name: 'Liked by' })).toBeNull();
  });
});

describe('share', () => {
  it('opens the contacts chooser, then on its close the share sheet with the link; nothing is sent', async () => {
    const sent = answerRequests(noAnswer);
    showCard(ruthsPost());
    fireEvent.click(cardControl('Share'));
    await screen.findByTestId('messages-user-contacts-view');
    // The share sheet has to wait for the chooser to close; the `pop` below is what sets it off.
    expect(share.shareText).not.toHaveBeenCalled();
    act(() => pop());
    await waitFor(() => expect(share.shareText).toHaveBeenCalledWith(link));
    expect(sent).toEqual([]);
  });
});

describe('re-circle and quote', () => {
  // Taps Re-circle and waits for the sheet, which does not have to be there straight after the
  // click.
  const openSheet = async () => {
    fireEvent.click(cardControl('Re-circle'));
    return screen.findByRole('list', { name: 'Pass the post on' });
  };

  it('offers both ways on every post; the dividers show only on another member’s post', async () => {
    signInAsGrace();
    const first = showCard(ruthsPost());
    const sheet = await openSheet();
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ReCircle Post', 'Quote Post', 'Cancel']);
    expect(sheet.querySelectorAll('.MuiDivider-root')).toHaveLength(2);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Pass the post on' })).toBeNull());
    // The first card has to leave the document, or the next `cardControl` lookup would face two
    // cards.
    first.unmount();

    showCard(gracesPost());
    expect((await openSheet()).querySelectorAll('.MuiDivider-root')).toHaveLength(0);
  });

  it('re-circles once however often it is tapped, then closes the sheet without a word', async () => {
    signInAsGrace();
    const answer = heldReply();
    const sent = answerRequests(answer.reply);
    showCard(ruthsPost());
    const sheet = await openSheet();
    const reCircle = within(sheet).getByRole('button', { name: 'ReCircle Post' });
    // Both taps land while the answer is held, so a second request would show up in the exact
    // comparison below.
    fireEvent.click(reCircle);
    fireEvent.click(reCircle);
    await settle();
    expect(sent).toEqual([
      { path: 'post/create', body: { ...member, re_circle_post_code: 'PST0000000000042' } },
    ]);
    answer.release(envelopeText('SUCCESS', 'The post was re-circled to your followers.', []));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Pass the post on' })).toBeNull());
    expect(bars._callSnakcBar).not.toHaveBeenCalled();
  });

  it('a refusal closes the sheet with the server’s words in red', async () => {
    signInAsGrace();
    // An answered refusal closes the sheet, unlike a request without an answer, which leaves it
    // open for another try.
    answerRequests(() => envelopeText('FAILED', 'You have already re-circled this post.'));
    showCard(ruthsPost());
    fireEvent.click(within(await openSheet()).getByRole('button', { name: 'ReCircle Post' }));
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Pass the post on' })).toBeNull());
    expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, 'You have already re-circled this post.');
  });

  it('with no answer the sheet stays, says so, and can be tried again', async () => {
    signInAsGrace();
    const sent = answerRequests(noAnswer);
    showCard(ruthsPost());
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'ReCircle Post' }));
    await waitFor(() => expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, unreachableMessage()));
    expect(screen.getByRole('list', { name: 'Pass the post on' })).toBeInTheDocument();
    // A click on a disabled button does nothing, so the retry waits until the button can be used
    // again.
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'ReCircle Post' })).toBeEnabled());
    fireEvent.click(within(sheet).getByRole('button', { name: 'ReCircle Post' }));
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('quote opens the composer over the sheet with the post’s link as a new post', async () => {
    signInAsGrace();
    showCard(ruthsPost());
    fireEvent.click(within(await openSheet()).getByRole('button', { name: 'Quote Post' }));
    const composer = await screen.findByTestId('composer');
    // The exact match pins the fields left empty as well: the link travels only as `initialText`.
    // A prop that is undefined would go unnoticed, since JSON leaves it out.
    expect(JSON.parse(composer.textContent ?? '')).toEqual({
      contentMode: 'Post',
      itemId: '',
      title: '',
      initialText: link,
      uniqueCode: '',
      postData: {},
      commentData: {},
      groupCode: '',
      communityCode: '',
      forumThreadId: '',
    });
    expect(document.querySelector('[aria-label="Pass the post on"]')).not.toBeNull();
  });

  it('sends a visitor to sign in, and sends nothing', async () => {
    const sent = answerRequests(noAnswer);
    showCard(ruthsPost());
    fireEvent.click(cardControl('Re-circle'));
    expect(await screen.findByTestId('sign-in')).toBeInTheDocument();
    // Checked after the sign-in page has appeared, so the tap has taken its course by the time the
    // sheet's absence is tested.
    expect(screen.queryByRole('list', { name: 'Pass the post on' })).toBeNull();
    expect(sent).toEqual([]);
  });
});
