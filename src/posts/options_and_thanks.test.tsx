import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAccessToken, superThanksProductCode } from '#/globals/settings';
import { spanishLanguageTable } from '#/globals/globals_language/spanish';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { pop } from '#/platform/navigator';
import type { JsonMap } from '#/models/json';
import { matchOptionEntries } from '#/posts/options_menu';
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
  actionTestTimeoutMs,
  warmUpCard,
  warmUpTimeoutMs,
} from '#/posts/post_actions_test_support';
import { processingMessage, selfThanksMessage } from '#/posts/super_thanks';
import { bodyBarStyle, bodySuccessColour, failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';

/**
 * `vi.mock` factories are moved above the imports, so a plain constant would not exist yet when
 * the factory runs; `vi.hoisted` moves the mock up with them.
 */
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
// Only the function that shows a bar is replaced. The colours and `bodyBarStyle` stay real, so the
// expectations below compare with the values the app itself uses.
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...bars,
}));
// The profile and details pages the card opens stand in as pages that show their arguments.
vi.mock('#/screens', async () =>
  (await import('#/posts/stand_in_pages_test_support')).withStandInPages({
    screens: {
      SignInView: () => <h1 data-testid="sign-in">Sign In</h1>,
      // Prints its props as JSON so that a test can parse them back and compare the whole set.
      ContentComposerView: (props: object) => <h1 data-testid="composer">{JSON.stringify(props)}</h1>,
    },
  }),
);

/**
 * The identity fields expected in a signed-in member's request. The bodies are compared whole, so
 * each expected body spreads these in beside the fields of its own action.
 */
const member = { app_access_token: appAccessToken, access_token: 'tok', requestor_user_id: '1001' };
const texts = (post: JsonMap, userId: string, pinned = false) =>
  matchOptionEntries(post, userId, pinned).map((entry) => entry.text);

vi.setConfig({ testTimeout: actionTestTimeoutMs });
// Runs once before the tests under a time limit of its own, so the warm-up does not count against
// the first test's time.
beforeAll(warmUpCard, warmUpTimeoutMs);

// Some tests switch the language to Spanish, and others look at the last bar shown or expect none.
// Without both resets the outcome would depend on the test that ran before.
beforeEach(() => {
  resetGlobalsForTests();
  bars._callSnakcBar.mockReset();
});

/**
 * Looks the control and the sheet up by their English labels, so it cannot serve a test that has
 * switched the language.
 */
async function openOptions() {
  fireEvent.click(cardControl('Post options'));
  return screen.findByRole('list', { name: 'Post options' });
}

/**
 * Returns only once the sheet has gone, so that a following query or a second `choose` does not
 * meet the old sheet while it is closing.
 */
async function choose(entry: string) {
  fireEvent.click(within(await openOptions()).getByRole('button', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('list', { name: 'Post options' })).toBeNull());
}

describe('the options sheet’s entries', () => {
  it.each([
    [
      'one’s own post',
      gracesPost(),
      '1001',
      false,
      ['Edit post', 'Show profile', 'Show post details', 'Pin Post', 'Delete post'],
    ],
    [
      'one’s own pinned post',
      gracesPost(),
      '1001',
      true,
      ['Edit post', 'Show profile', 'Show post details', 'Unpin post', 'Delete post'],
    ],
    [
      'another member’s post',
      ruthsPost(),
      '1001',
      false,
      [
        'Show profile',
        'Show post details',
        'Message @ruth_mensah',
        'Mute @ruth_mensah',
        'Block @ruth_mensah',
        'Report @ruth_mensah ',
      ],
    ],
    [
      'a post whose author has no handle',
      ruthsPost({ post_user: [{ user_id: '1003' }] }),
      '1001',
      false,
      ['Show profile', 'Show post details', 'Message @-', 'Mute @-', 'Block @-', 'Report @- '],
    ],
    [
      'another’s post, for a visitor',
      ruthsPost(),
      '',
      false,
      [
        'Show profile',
        'Show post details',
        'Message @ruth_mensah',
        'Mute @ruth_mensah',
        'Block @ruth_mensah',
        'Report @ruth_mensah ',
      ],
    ],
    [
      'a post without author, for a visitor (both ids empty)',
      ruthsPost({ post_user: [] }),
      '',
      false,
      ['Edit post', 'Show profile', 'Show post details', 'Pin Post', 'Delete post'],
    ],
  ])('%s', (_case, post, userId, pinned, expected) => {
    // The whole list is compared, so the order of the entries counts, and so does the blank at the
    // end of the "Report" entry.
    expect(texts(post, userId, pinned)).toEqual(expected);
  });
});

describe('the dispatcher', () => {
  it.each(['Show profile', 'Show post details', 'Edit post', 'Pin Post', 'Delete post'])(
    'sends a visitor from "%s" to sign in, and sends nothing',
    async (entry) => {
      const sent = answerRequests(noAnswer);
      // A visitor's id is empty, and so is the id of a missing author, so the post passes for the
      // visitor's own. That is what puts "Edit post", "Pin Post" and "Delete post" on the sheet
      // for this test to choose.
      showCard(ruthsPost({ post_user: [] }));
      await choose(entry);
      expect(await screen.findByTestId('sign-in')).toBeInTheDocument();
      // "Show profile" and "Show post details" ask for a sign-in as well when chosen from this
      // sheet, so neither page may have been opened beside the sign-in page.
      expect(pushedPage('AccountsProfileView')).toBeNull();
      expect(pushedPage('HomePostDetailsV2View')).toBeNull();
      expect(sent).toEqual([]);
    },
  );

  it.each([
    ['Mute @ruth_mensah', 'This action (mute) is not available yet, so nothing has been sent.'],
    ['Block @ruth_mensah', 'This action (block) is not available yet, so nothing has been sent.'],
    ['Report @ruth_mensah', 'This action (report) is not available yet, so nothing has been sent.'],
    ['Message @ruth_mensah', 'You need to be verified before you can send a message.'],
  ])('"%s" shows its notice and sends nothing', async (entry, notice) => {
    signInAsGrace();
    const sent = answerRequests(noAnswer);
    showCard(ruthsPost());
    // The "Report" entry is found here without its trailing blank, because accessible names are
    // trimmed before they are matched.
    await choose(entry);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Action' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent(notice);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked after the notice has closed, so that a request sent by pressing "OK" would be caught
    // too.
    expect(sent).toEqual([]);
  });

  it('says the notice of an action that sends nothing in Spanish', async () => {
    signInAsGrace();
    // Set before the card is shown, so the card is drawn in Spanish from the start. The labels
    // then come from the Spanish table, while the action's own word, "mute", stays as it is inside
    // the translated notice.
    setGlobals({ selectedLanguage: 'Español' });
    const sent = answerRequests(noAnswer);
    showCard(ruthsPost());
    fireEvent.click(cardControl(spanishLanguageTable.FEED_POST_OPTIONS_LABEL));
    const sheet = await screen.findByRole('list', { name: spanishLanguageTable.FEED_POST_OPTIONS_LABEL });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Silenciar @ruth_mensah' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      'Esta acción (mute) todavía no está disponible, así que no se envió nada.',
    );
    expect(sent).toEqual([]);
  });

  it('"Show profile" and "Show post details" open the author’s profile and the details page', async () => {
    signInAsGrace();
    showCard(ruthsPost());
    await choose('Show profile');
    await waitFor(() => expect(pushedPage('AccountsProfileView')).toHaveTextContent('"name":"Ruth Mensah"'));
    // Leaves the profile page, so that the card's options control can be reached again. `act` is
    // needed because this changes the navigator without going through a fired event.
    act(() => pop());
    await choose('Show post details');
    await waitFor(() =>
      expect(pushedPage('HomePostDetailsV2View')).toHaveTextContent(
        'post code "PST0000000000042", notification code "", flag true',
      ),
    );
  });

  it('"Edit post" opens the composer on the post, titled "Edit Post" when it has no title', async () => {
    signInAsGrace();
    // The empty title is what brings out the fallback "Edit Post" in the composer's props; the
    // post itself is still handed over with its title empty.
    const post = gracesPost({ title: '' });
    showCard(post);
    await choose('Edit post');
    const composer = await screen.findByTestId('composer');
    // Every prop that survives JSON is compared, so a newly added one fails this test until it is
    // listed here. The comment, group, community and forum fields must arrive empty, not be left
    // out.
    expect(JSON.parse(composer.textContent ?? '')).toEqual({
      contentMode: 'POST',
      itemId: '2011',
      title: 'Edit Post',
      initialText: 'Sunrise over the hills.',
      uniqueCode: 'PST0000000002011',
      postData: post,
      commentData: {},
      groupCode: '',
      communityCode: '',
      forumThreadId: '',
    });
  });
});

describe('pin and delete', () => {
  it('a pin sends "pin_post", follows the answer’s post, and the sheet then offers "Unpin post"', async () => {
    signInAsGrace();
    // The same reply serves both requests of this test. Its `is_pined_at` is what makes the card
    // show "Pinned"; for the later unpin, only the request is checked.
    const sent = answerRequests(() =>
      envelopeText('SUCCESS', 'Pinned.', [{ ...gracesPost(), is_pined_at: '2026-12-20 10:00:00' }]),
    );
    showCard(gracesPost());
    await choose('Pin Post');
    await waitFor(() => expect(screen.getByText('Pinned')).toBeInTheDocument());
    expect(sent).toEqual([
      {
        path: 'post/PST0000000002011/update',
        body: { ...member, post_action: 'pin_post', post_unique_code: 'PST0000000002011' },
      },
    ]);
    await choose('Unpin post');
    // Until the second request has gone out, `sent[1]` is undefined and reading its body throws.
    // `waitFor` treats that as a failed attempt and tries again.
    await waitFor(() => expect(sent[1].body).toMatchObject({ post_action: 'unpin_post' }));
  });

  it.each([
    [
      'a refusal',
      () => envelopeText('FAILED', 'You can only change your own posts.'),
      'You can only change your own posts.',
    ],
    ['no answer', noAnswer, unreachableMessage()],
  ])('%s of a pin leaves the mark and says so in red', async (_case, reply, message) => {
    signInAsGrace();
    answerRequests(reply);
    showCard(gracesPost());
    await choose('Pin Post');
    // The bar is awaited first because it proves that the failure has been handled. Looking at
    // once for a missing "Pinned" would pass before any answer had come.
    await waitFor(() => expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, message));
    expect(screen.queryByText('Pinned')).toBeNull();
  });

  it('an answer without a post leaves the pin mark as it was', async () => {
    signInAsGrace();
    const sent = answerRequests(() => envelopeText('SUCCESS', 'ok', []));
    // The mark need not be a date: the text 'x' is enough for the card to count as pinned and to
    // offer "Unpin post".
    showCard(gracesPost({ is_pined_at: 'x' }));
    await choose('Unpin post');
    await waitFor(() => expect(sent).toHaveLength(1));
    // Nothing on the card is expected to change, so there is no element to wait for. Settling lets
    // the empty answer be handled before the mark is checked.
    await settle();
    expect(screen.getByText('Pinned')).toBeInTheDocument();
  });

  it('a delete asks first; "Cancel" sends nothing, "DELETE" sends it and the card shows "Post DELETED"', async () => {
    signInAsGrace();
    const sent = answerRequests(() => envelopeText('SUCCESS', 'Your post has been deleted.'));
    showCard(gracesPost());
    await choose('Delete post');
    // Declared with `let` because the test opens two confirmations. The first element leaves the
    // DOM on "Cancel", so the second has to be looked up afresh.
    let dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Delete Post');
    expect(dialog).toHaveTextContent(
      'Do you want to delete this post? This will permanently remove all comment(s)',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);

    await choose('Delete post');
    dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'DELETE' }));
    expect(await screen.findByText('Post DELETED')).toBeInTheDocument();
    // A single entry covers both rounds: the cancelled one left nothing behind and the confirmed
    // one was sent once. The reply carries no post, so the status alone is enough for the card to
    // show the deletion.
    expect(sent).toEqual([
      {
        path: 'post/PST0000000002011/update',
        body: { ...member, post_action: 'delete', post_unique_code: 'PST0000000002011' },
      },
    ]);
  });

  it.each([
    [
      'a refusal',
      () => envelopeText('FAILED', 'You can only change your own posts.'),
      'You can only change your own posts.',
    ],
    ['no answer', noAnswer, unreachableMessage()],
  ])('%s of a delete keeps the card and says so in red', async (_case, reply, message) => {
    signInAsGrace();
    answerRequests(reply);
    showCard(gracesPost());
    await choose('Delete post');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    // As with the pin, the red bar marks the moment when the failure has been handled; only then
    // does it mean something that the card is still there and not marked as deleted.
    await waitFor(() => expect(bars._callSnakcBar).toHaveBeenCalledWith(failureColour, message));
    expect(screen.queryByText('Post DELETED')).toBeNull();
    expect(screen.getByTestId('post-card')).toBeInTheDocument();
  });

  it('a delete confirmed while a pin is on its way is still sent', async () => {
    signInAsGrace();
    // The pin's promise never resolves, so the pin is still under way when the delete is
    // confirmed. If the card held back one action while another runs, the delete would never
    // appear in `sent`.
    const sent = answerRequests((request) =>
      request.body.post_action === 'pin_post'
        ? new Promise<string>(() => undefined)
        : envelopeText('SUCCESS', 'Your post has been deleted.'),
    );
    showCard(gracesPost());
    await choose('Pin Post');
    await choose('Delete post');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    expect(await screen.findByText('Post DELETED')).toBeInTheDocument();
    expect(sent.map((request) => request.body.post_action)).toEqual(['pin_post', 'delete']);
  });

  it('drops a delete answer that comes after the card has gone', async () => {
    signInAsGrace();
    const answer = heldReply();
    answerRequests(answer.reply);
    const view = showCard(gracesPost());
    await choose('Delete post');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'DELETE' }));
    // The order matters here: settling lets the request go out, the unmount removes the card, and
    // only then is the answer released.
    await settle();
    view.unmount();
    // A refusal is the telling answer, since on a mounted card it would show a red bar. A success
    // shows on the card itself, so after the unmount it would leave nothing to check.
    answer.release(envelopeText('FAILED', 'Too late.'));
    await settle();
    expect(bars._callSnakcBar).not.toHaveBeenCalled();
  });
});

describe('super thanks', () => {
  it('on one’s own post says "Not Allowed" and offers no amounts', async () => {
    signInAsGrace();
    showCard(gracesPost());
    fireEvent.click(cardControl('Super thanks'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Not Allowed' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent(selfThanksMessage);
    // The notice takes the place of the sheet, so no amount can be chosen on one's own post.
    expect(screen.queryByRole('list', { name: 'Super Thanks' })).toBeNull();
  });

  it('sends a visitor to sign in', async () => {
    const sent = answerRequests(noAnswer);
    showCard(ruthsPost());
    fireEvent.click(cardControl('Super thanks'));
    expect(await screen.findByTestId('sign-in')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });

  // Goes from the card to the confirmation and returns its dialog. Nothing has been bought at that
  // point: the purchase waits for "Yes".
  async function chooseAmount(amount: string) {
    fireEvent.click(cardControl('Super thanks'));
    const sheet = await screen.findByRole('list', { name: 'Super Thanks' });
    fireEvent.click(within(sheet).getByRole('button', { name: amount }));
    return screen.findByRole('dialog');
  }

  it('the third amount, confirmed, waits in black and then says the server’s words in green', async () => {
    signInAsGrace();
    // The reply is held back so that the black waiting bar can be checked before the answer
    // replaces it.
    const answer = heldReply();
    const sent = answerRequests(answer.reply);
    showCard(ruthsPost());
    fireEvent.click(cardControl('Super thanks'));
    const sheet = await screen.findByRole('list', { name: 'Super Thanks' });
    expect(sheet).toHaveTextContent('Thank Ruth Mensah');
    expect(sheet).toHaveTextContent('Buy a Super Thanks, which directly supports Ruth Mensah');
    // The pattern picks out the amount buttons by their leading "$ ", which leaves out the author
    // row, itself a button. The texts are compared as a list, so their order is fixed too.
    expect(
      within(sheet)
        .getAllByRole('button', { name: /^\$ / })
        .map((b) => b.textContent),
    ).toEqual(['$ 1.99', '$ 4.99', '$ 9.99', '$ 49.99']);
    fireEvent.click(within(sheet).getByRole('button', { name: '$ 9.99' }));
    const dialog = await screen.findByRole('dialog');
    // The wait allows for the words coming in after the dialog element has been found.
    await waitFor(() => expect(dialog).toHaveTextContent('Start Plan'));
    expect(dialog).toHaveTextContent('Do you want to buy a $9.99 super thanks to support Ruth Mensah');
    expect(screen.queryByRole('list', { name: 'Super Thanks' })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await settle();
    // The waiting bar is given `Infinity` where the result bars are given 5000, as the time an
    // answer takes is not known. `bodyBarStyle()` is called anew here, which works because the
    // mock's arguments are compared by content.
    expect(bars._callSnakcBar).toHaveBeenCalledWith('#000000', processingMessage, Infinity, bodyBarStyle());
    // The price goes out as text without the dollar sign, and the post id as text too: as a
    // number, '0042' would lose its leading zeros.
    expect(sent).toEqual([
      {
        path: 'wallet/transactions-purchase',
        body: {
          ...member,
          price: '9.99',
          post_id: '0042',
          post_user_id: '1003',
          product_code: superThanksProductCode,
        },
      },
    ]);
    answer.release(envelopeText('SUCCESS', 'Thank you! Your Super Thanks has been sent.', {}));
    await waitFor(() =>
      expect(bars._callSnakcBar).toHaveBeenLastCalledWith(
        bodySuccessColour,
        'Thank you! Your Super Thanks has been sent.',
        5000,
        bodyBarStyle(),
      ),
    );
  });

  it.each([
    [
      'a refusal',
      () => envelopeText('FAILED', 'Your wallet balance is too low.'),
      'Your wallet balance is too low.',
    ],
    ['no answer', noAnswer, unreachableMessage()],
  ])('%s of the purchase is said in red', async (_case, reply, message) => {
    signInAsGrace();
    answerRequests(reply);
    showCard(ruthsPost());
    await chooseAmount('$ 1.99');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    // The same mock has already received the black waiting bar, so the check is on the last call
    // rather than on any single one.
    await waitFor(() =>
      expect(bars._callSnakcBar).toHaveBeenLastCalledWith(failureColour, message, 5000, bodyBarStyle()),
    );
  });

  it('a purchase taken without words of the server’s own is thanked in the member’s language', async () => {
    signInAsGrace();
    setGlobals({ selectedLanguage: 'Español' });
    // The empty message is the point of this case: with no words from the server to show, the bar
    // falls back to the Spanish sentence expected below.
    answerRequests(() => envelopeText('SUCCESS', '', {}));
    showCard(ruthsPost());
    fireEvent.click(cardControl(spanishLanguageTable.FEED_POST_CARD_SUPER_THANKS_BUTTON_LABEL));
    const sheet = await screen.findByRole('list', {
      name: spanishLanguageTable.FEED_SUPER_THANKS_SHEET_LABEL,
    });
    fireEvent.click(within(sheet).getByRole('button', { name: '$ 1.99' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() =>
      expect(bars._callSnakcBar).toHaveBeenLastCalledWith(
        bodySuccessColour,
        'Tu Super Thanks se envió.',
        5000,
        bodyBarStyle(),
      ),
    );
  });

  it('"Cancel" in the confirmation sends nothing; a post without author is thanked as "-"', async () => {
    signInAsGrace();
    const sent = answerRequests(noAnswer);
    // Grace is signed in, so her id differs from the empty id of the missing author. The post
    // therefore counts as someone else's and the amounts are offered, with "-" in place of the
    // name.
    showCard(ruthsPost({ post_user: [] }));
    fireEvent.click(cardControl('Super thanks'));
    const sheet = await screen.findByRole('list', { name: 'Super Thanks' });
    expect(sheet).toHaveTextContent('Thank -');
    fireEvent.click(within(sheet).getByRole('button', { name: '$ 4.99' }));
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(dialog).toHaveTextContent('to support -'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);
  });

  it('the author row of the sheet opens the author’s profile', async () => {
    signInAsGrace();
    showCard(ruthsPost());
    fireEvent.click(cardControl('Super thanks'));
    fireEvent.click(await screen.findByRole('button', { name: 'Thank Ruth Mensah' }));
    await waitFor(() => expect(pushedPage('AccountsProfileView')).toHaveTextContent('"user_id":"1003"'));
  });
});

describe('where the card leads', () => {
  it('the name line opens the details page', async () => {
    // No one is signed in here, so the name line opens the details page for a visitor, while "Show
    // post details" on the options sheet asks for a sign-in.
    showCard(ruthsPost());
    fireEvent.click(screen.getByText('Ruth Mensah'));
    await waitFor(() =>
      expect(pushedPage('HomePostDetailsV2View')).toHaveTextContent('post code "PST0000000000042"'),
    );
  });

  it('the author’s picture opens the profile, for a visitor too', async () => {
    showCard(ruthsPost());
    fireEvent.click(cardControl("Ruth Mensah's profile"));
    // The member map is matched as JSON text, so the order of its keys matters as well as their
    // values.
    await waitFor(() =>
      expect(pushedPage('AccountsProfileView')).toHaveTextContent(
        'member {"user_id":"1003","name":"Ruth Mensah","slug":"ruth_mensah","profile_image":"ruth.png"}',
      ),
    );
  });

  it('the analytics control of one’s own post opens the analytics with the post’s code', async () => {
    signInAsGrace();
    showCard(gracesPost());
    fireEvent.click(cardControl('Post analytics'));
    await waitFor(() =>
      expect(pushedPage('UserAdminCreatorPostAnalyticsView')).toHaveTextContent(
        'post code "PST0000000002011"',
      ),
    );
  });

  // A `null` note means that no map may open. In the first case the coordinates reach the page as
  // numbers, which is why '39.7990' shows as 39.799.
  it.each([
    ['both numbers', '39.7990', '-89.6440', 'latitude 39.799, longitude -89.644'],
    ['an empty longitude', '39.7990', '', null],
    ['a latitude that is no number', 'north', '-89.6440', null],
  ])('the place line with %s', async (_case, latitude, longitude, note) => {
    showCard(ruthsPost({ location_address: 'Hope Kitchen, Springfield', latitude, longitude }));
    fireEvent.click(screen.getByTestId('post-place'));
    // Two of the cases expect no page, which would hold right after the click. Settling first
    // gives a map opened by mistake the time to appear.
    await settle();
    const map = pushedPage('GenericLocationSlectionView');
    if (note === null) expect(map).toBeNull();
    else expect(map).toHaveTextContent(`address "Hope Kitchen, Springfield", view only true, ${note}`);
  });
});
