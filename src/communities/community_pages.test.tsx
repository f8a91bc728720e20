import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '#/globals/globals_networking/test_support';
import type { JsonMap } from '#/models/json';
import { appAccessToken, webBaseUrl } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { answerRequests, type Sent } from '#/posts/answer_requests_test_support';
import { bodySuccessColour, failureColour } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import { FakeIntersectionObserver } from '#/widget/intersection_observer_test_support';
import { stubResizeObserver } from '#/widget/test_support';
import { HomeCommunityFeedView } from './home_community_feed_view';
import { channelLink, groupPostDate, HomeGroupFeedView } from './home_group_feed_view';
import { PostCommunitiesViewAllView } from './post_communities_view_all_view';
import { PostGroupViewAllView } from './post_groups_view_all_view';

const navigator = vi.hoisted(() => ({
  push: vi.fn(),
  pushNamed: vi.fn(),
  pop: vi.fn(),
  showDialog: vi.fn(),
  showModalBottomSheet: vi.fn(),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  push: navigator.push,
  pushNamed: navigator.pushNamed,
  showDialog: navigator.showDialog,
  showModalBottomSheet: navigator.showModalBottomSheet,
  useRoute: () => ({
    key: 'r',
    isCurrent: true,
    pop: navigator.pop,
    setPopResult: () => {},
    setBackGuard: () => {},
  }),
}));
const bars = vi.hoisted(() => ({ _callSnakcBar: vi.fn() }));
vi.mock('#/widget/feedback_bars', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  _callSnakcBar: bars._callSnakcBar,
}));
const share = vi.hoisted(() => ({ shareText: vi.fn() }));
vi.mock('#/platform/share', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  shareText: share.shareText,
}));
vi.mock('#/screens', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/screens')>();
  const stand = (name: string) => Object.assign(() => null, { displayName: name });
  return { ...real, screens: { ...real.screens, SignInView: stand('SignInView') } };
});

const settle = () => act(async () => undefined);
const paths = (sent: Sent[]) => sent.map((request) => request.path);
const barsShown = () => bars._callSnakcBar.mock.calls.map(([colour, text]) => [colour, text]);

/** The view each push opened: a pending page's own name, or the view's name. */
function pushedNames(): string[] {
  return navigator.push.mock.calls.map(([page]) => {
    if (!isValidElement(page)) throw new Error('not a view');
    const element = page as ReactElement<Record<string, unknown>>;
    const type = element.type as { displayName?: string; name?: string };
    return typeof element.props.name === 'string'
      ? element.props.name
      : (type.displayName ?? type.name ?? '?');
  });
}

function signIn(userId = '1001', balance = '120.00') {
  setGlobals({
    loggedInUserAccessToken: 'tok',
    loggedInUserId: userId,
    isUserLoggedIn: true,
    walletBalance: balance,
  });
}

/**
 * Answers by path: a payload (SUCCESS), a whole envelope text, null for no answer, or a list of these
 * taken one per request (the last one repeats). Any other path gets an empty list.
 */
function answerByPath(answers: Record<string, unknown>): Sent[] {
  const taken = new Map<string, number>();
  return answerRequests(async (request) => {
    let answer = answers[request.path];
    if (Array.isArray(answer) && answer.length > 0 && answer.every((a) => a === null || isAnswer(a))) {
      const at = taken.get(request.path) ?? 0;
      taken.set(request.path, at + 1);
      answer = answer[Math.min(at, answer.length - 1)];
    }
    const reply = (await answer) as unknown;
    if (reply === null) throw new TypeError('no answer');
    if (typeof reply === 'string') return reply;
    return envelope('SUCCESS', 'ok', reply ?? []);
  });
}
const isAnswer = (value: unknown) => typeof value === 'string' || value instanceof Promise;
const refused = (message: string) => envelope('FAILED', message, []);

/** A promise and its settle function, for an answer that comes when the test says so. */
function held(): { promise: Promise<string>; answer: (text: string) => void } {
  let answer: (text: string) => void = () => {};
  const promise = new Promise<string>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const prayerCircle: JsonMap = {
  unique_code: 'CMT3',
  slug: 'morning-prayer-circle',
  title: 'Morning Prayer Circle',
  banner_img_url: '',
  user_id: 1400,
  member_subscription_fee: '25.00',
};
const communityPost = (code: string, content: string): JsonMap => ({
  unique_code: code,
  slug: code.toLowerCase(),
  content,
  created_at: '2026-12-20 08:00:00',
  post_user: [{ user_id: '1400', name: 'Ruth Adeyemi', profile_image: '' }],
});
const communityAnswers = (community: JsonMap, membershipCodes: string[] = []) => ({
  wallet: [{ balance: '120.00' }],
  'post/community/list': [community],
  'post/community/my-membership/list': membershipCodes.map((code) => ({
    community_data: [{ unique_code: code }],
  })),
  'post/list': [communityPost('P1', 'Morning prayer starts at 6:30.')],
});

function openCommunity(community: JsonMap = prayerCircle) {
  return render(<HomeCommunityFeedView communityCode={jsonCode(community)} communityData={{}} />);
}
const jsonCode = (map: JsonMap) => String(map.unique_code);
const joinButton = () => screen.queryByRole('button', { name: /^Join/ });

/** Makes the next dialog answer `choice` and keeps what it showed. */
function dialogAnswers(choice: boolean | undefined) {
  const shown: ReactNode[] = [];
  navigator.showDialog.mockImplementation((build: (close: (value?: unknown) => void) => ReactNode) => {
    shown.push(build(() => {}));
    return Promise.resolve(choice);
  });
  return {
    texts: () =>
      shown.map((node) => {
        const { container, unmount } = render(<>{node}</>);
        const text = container.textContent ?? '';
        unmount();
        return text;
      }),
  };
}

beforeEach(() => {
  navigator.push.mockReset().mockResolvedValue(undefined);
  navigator.pushNamed.mockReset().mockResolvedValue(undefined);
  navigator.pop.mockReset();
  navigator.showDialog.mockReset();
  navigator.showModalBottomSheet.mockReset();
  bars._callSnakcBar.mockReset();
  share.shareText.mockReset().mockResolvedValue(undefined);
  FakeIntersectionObserver.made = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  vi.stubGlobal('innerWidth', 412);
  stubResizeObserver();
});
afterEach(() => resetGlobalsForTests());

describe('the community page', () => {
  it('asks for the community, then the memberships; a non-member gets the Join button and no posts', async () => {
    signIn();
    const sent = answerByPath(communityAnswers(prayerCircle));
    openCommunity();
    await settle();
    await settle();
    expect(paths(sent)).toEqual(['wallet', 'post/community/list', 'post/community/my-membership/list']);
    expect(sent[1].body).toMatchObject({ page_no: 0, community_code: 'CMT3' });
    expect(joinButton()).toHaveTextContent('Join $25.00 per month');
    expect(screen.queryByTestId('community-posts')).toBeNull();
    expect(screen.getByText('Public community')).toBeInTheDocument();
  });

  it.each([
    ['a member', '1001', ['CMT3'], { join: false, posts: true, pen: false }],
    ['the owner, in no membership row', '1400', [], { join: false, posts: true, pen: true }],
    ['a member of another community', '1001', ['CMT9'], { join: true, posts: false, pen: false }],
  ])('shows %s what belongs to them', async (_case, userId, codes, expected) => {
    signIn(userId);
    const sent = answerByPath(communityAnswers(prayerCircle, codes));
    openCommunity();
    await settle();
    await settle();
    await settle();
    expect(joinButton() !== null).toBe(expected.join);
    expect(paths(sent).includes('post/list')).toBe(expected.posts);
    if (expected.posts) {
      expect(await screen.findByText('Morning prayer starts at 6:30.')).toBeInTheDocument();
      expect(sent.find((request) => request.path === 'post/list')?.body).toMatchObject({
        page_no: 0,
        page_size: 10,
        post_type: 'community_feed',
        community_code: 'CMT3',
      });
    }
    expect(screen.queryByRole('button', { name: 'Post in this community' }) !== null).toBe(expected.pen);
    expect(screen.queryByRole('button', { name: 'Edit community' }) !== null).toBe(expected.pen);
  });

  it.each([
    ['a balance equal to the fee', '25.00', '25.00', 'insufficient'],
    ['a balance a cent above the fee', '25.01', '25.00', 'confirm'],
    ['a balance with a sign and commas', '$1,200.00', '25.00', 'confirm'],
    ['an unreadable balance', 'lots', '25.00', 'insufficient'],
    ['no fee', '0.00', '', 'join'],
    ['a fee of 0', '0.00', '0', 'join'],
    ['an unreadable fee', '120.00', 'ask us', 'unreadable'],
  ])('on Join, decides by %s', async (_case, balance, fee, expected) => {
    signIn('1001', balance);
    const community = { ...prayerCircle, member_subscription_fee: fee };
    const sent = answerByPath({ ...communityAnswers(community), wallet: [{ balance }] });
    const dialogs = dialogAnswers(false);
    openCommunity(community);
    await settle();
    await settle();
    fireEvent.click(joinButton()!);
    await settle();
    const texts = dialogs.texts();
    if (expected === 'confirm')
      expect(texts).toEqual([
        'WalletDo you want to book this service? This will deduct $25.00 from your walletCancelContinue',
      ]);
    else if (expected === 'insufficient')
      expect(texts).toEqual([
        'WalletInsufficient funds. Please add funds to your wallet to proceedCancelWallet',
      ]);
    else expect(texts).toEqual([]);
    expect(paths(sent).includes('post/community/join')).toBe(expected === 'join');
    expect(paths(sent)).not.toContain('wallet/transactions-purchase');
    const said = screen.queryByRole('alert');
    if (expected === 'unreadable') expect(said).toHaveTextContent("This community's fee could not be read.");
    else expect(said).toBeNull();
  });

  it('sends a visitor from Join to sign in before any dialog, and sends nothing', async () => {
    const sent = answerByPath(communityAnswers(prayerCircle));
    openCommunity();
    await settle();
    await settle();
    fireEvent.click(joinButton()!);
    await settle();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/login');
    expect(navigator.showDialog).not.toHaveBeenCalled();
    expect(paths(sent)).toEqual(['post/community/list', 'post/community/my-membership/list']);
  });

  it('pays with the six keys, says the answer in green, joins and reads everything again', async () => {
    signIn();
    const sent = answerByPath({
      ...communityAnswers(prayerCircle),
      'wallet/transactions-purchase': envelope('SUCCESS', 'Payment of 25.00 received. Welcome!', {}),
      'post/community/join': envelope('SUCCESS', 'Joined.', []),
    });
    dialogAnswers(true);
    openCommunity();
    await settle();
    await settle();
    fireEvent.click(joinButton()!);
    await settle();
    await settle();
    const purchase = sent.find((request) => request.path === 'wallet/transactions-purchase');
    expect(JSON.stringify(purchase?.body)).toBe(
      JSON.stringify({
        app_access_token: appAccessToken,
        access_token: 'tok',
        requestor_user_id: '1001',
        product_code: 'COMMUNITYMEMB001',
        price: '25.00',
        post_user_id: '1400',
      }),
    );
    expect(barsShown()).toEqual([
      ['#000000', 'Processing Please wait...'],
      [bodySuccessColour, 'Payment of 25.00 received. Welcome!'],
    ]);
    const joinAt = paths(sent).indexOf('post/community/join');
    expect(joinAt).toBeGreaterThan(paths(sent).indexOf('wallet/transactions-purchase'));
    expect(sent[joinAt].body).toMatchObject({ community_code: 'CMT3', community_action: 'join' });
    expect(paths(sent).slice(joinAt + 1)).toEqual(
      expect.arrayContaining(['wallet', 'post/community/list', 'post/community/my-membership/list']),
    );
  });

  it('says a refused purchase in red and joins nothing', async () => {
    signIn();
    const sent = answerByPath({
      ...communityAnswers(prayerCircle),
      'wallet/transactions-purchase': refused('Your wallet balance is too low for this membership.'),
    });
    dialogAnswers(true);
    openCommunity();
    await settle();
    await settle();
    fireEvent.click(joinButton()!);
    await settle();
    await settle();
    expect(barsShown().at(-1)).toEqual([
      failureColour,
      'Your wallet balance is too low for this membership.',
    ]);
    expect(paths(sent)).not.toContain('post/community/join');
    expect(joinButton()).toBeEnabled();
  });

  it.each([
    ['refused', refused('Joining is paused.'), 'Joining is paused.'],
    ['not answered', null, unreachableMessage()],
  ])(
    'says a join that is %s after the payment in red; Join then retries the join alone',
    async (_case, firstJoin, words) => {
      signIn();
      const sent = answerByPath({
        ...communityAnswers(prayerCircle),
        'wallet/transactions-purchase': envelope('SUCCESS', 'Paid.', {}),
        'post/community/join': [firstJoin, envelope('SUCCESS', 'Joined.', [])],
      });
      dialogAnswers(true);
      openCommunity();
      await settle();
      await settle();
      fireEvent.click(joinButton()!);
      await settle();
      await settle();
      expect(screen.getByRole('alert')).toHaveTextContent(words);
      expect(joinButton()).toBeEnabled();
      expect(screen.queryByTestId('community-posts')).toBeNull();

      fireEvent.click(joinButton()!);
      await settle();
      await settle();
      expect(navigator.showDialog).toHaveBeenCalledTimes(1);
      expect(paths(sent).filter((path) => path === 'wallet/transactions-purchase')).toHaveLength(1);
      expect(paths(sent).filter((path) => path === 'post/community/join')).toHaveLength(2);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('keeps the Join button busy while the payment runs, and still joins once the page has closed', async () => {
    signIn();
    const payment = held();
    const sent = answerByPath({
      ...communityAnswers(prayerCircle),
      'wallet/transactions-purchase': payment.promise,
      'post/community/join': envelope('SUCCESS', 'Joined.', []),
    });
    dialogAnswers(true);
    const page = openCommunity();
    await settle();
    await settle();
    fireEvent.click(joinButton()!);
    await settle();
    expect(joinButton()).toBeDisabled();
    page.unmount();
    const before = sent.length;
    await act(async () => payment.answer(envelope('SUCCESS', 'Paid.', {})));
    await settle();
    // The join goes; nothing is read again for a page that is gone.
    expect(paths(sent).slice(before)).toEqual(['post/community/join']);
  });

  it('drops the community answer that comes after the page has closed', async () => {
    signIn();
    const community = held();
    const sent = answerByPath({
      ...communityAnswers(prayerCircle),
      'post/community/list': community.promise,
    });
    const page = openCommunity();
    await settle();
    page.unmount();
    await act(async () => community.answer(envelope('SUCCESS', 'ok', [prayerCircle])));
    await settle();
    expect(paths(sent)).toEqual(['wallet', 'post/community/list']);
  });

  it.each([
    [
      'a failure of the community',
      'post/community/list',
      refused('The service is resting.'),
      'The service is resting.',
    ],
    [
      'no community',
      'post/community/list',
      envelope('SUCCESS', 'ok', []),
      'This community could not be found.',
    ],
    ['a failure of the memberships', 'post/community/my-membership/list', null, unreachableMessage()],
    ['a failure of the posts', 'post/list', refused('Posts are resting.'), 'Posts are resting.'],
  ])('says %s, with Try again that asks once more', async (_case, path, answer, words) => {
    signIn('1001');
    const sent = answerByPath({ ...communityAnswers(prayerCircle, ['CMT3']), [path]: [answer] });
    openCommunity();
    await settle();
    await settle();
    await settle();
    expect(screen.getByText(words)).toBeInTheDocument();
    expect(joinButton()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(paths(sent).filter((asked) => asked === path)).toHaveLength(2);
  });
});

const morningPrayer: JsonMap = {
  unique_code: 'GRP1',
  slug: 'morning-prayer',
  title: 'Morning Prayer',
  banner_img_url: '',
  user_id: 1400,
  mini_app: [{ id: 1 }],
};
const groupAnswers = (group: JsonMap, membershipCodes: string[] = []) => ({
  'post/groups/list': [group],
  'post/groups/my-membership/list': membershipCodes.map((code) => ({ group_data: [{ unique_code: code }] })),
  'post/list': [communityPost('GP1', 'Tomorrow we pray for the city council.')],
});
const openGroup = () => render(<HomeGroupFeedView groupCode="GRP1" groupData={{}} />);

describe('the group page', () => {
  it('loads no posts for a non-member until Preview Channel, then the group’s first ten', async () => {
    signIn();
    const sent = answerByPath(groupAnswers(morningPrayer));
    openGroup();
    await settle();
    await settle();
    expect(paths(sent)).toEqual(['post/groups/list', 'post/groups/my-membership/list']);
    expect(screen.getByText('Public channel')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Preview Channel' }));
    await settle();
    await settle();
    await settle();
    expect(sent.find((request) => request.path === 'post/list')?.body).toMatchObject({
      page_no: 0,
      page_size: 10,
      post_type: 'group_feed',
      group_code: 'GRP1',
    });
    expect(await screen.findByText('Tomorrow we pray for the city council.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Join' })).toBeInTheDocument();
  });

  it('shows a member the posts with their dates and the pen, and no Join', async () => {
    signIn();
    answerByPath(groupAnswers(morningPrayer, ['GRP1']));
    openGroup();
    expect(await screen.findByText('Tomorrow we pray for the city council.')).toBeInTheDocument();
    expect(screen.getByText('December 20, 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Profile of Ruth Adeyemi' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Preview Channel' })).toBeNull();
    expect(screen.getByRole('button', { name: 'New Post' })).toBeInTheDocument();
  });

  it.each([
    ['refused', refused('This channel is closed to new members.'), 'This channel is closed to new members.'],
    ['not answered', null, unreachableMessage()],
  ])('says a join that is %s in red and stays a non-member', async (_case, answer, words) => {
    signIn();
    const sent = answerByPath({ ...groupAnswers(morningPrayer), 'post/groups/join': [answer] });
    openGroup();
    await settle();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(screen.getByRole('button', { name: 'Join' })).toBeDisabled();
    await settle();
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(words);
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'New Post' })).toBeNull();
    expect(sent.find((request) => request.path === 'post/groups/join')?.body).toMatchObject({
      group_code: 'GRP1',
      group_action: 'join',
    });
  });

  it.each([
    ['answered', envelope('SUCCESS', 'Left.', []), true, null],
    ['refused', refused('Leaving is paused.'), false, 'Leaving is paused.'],
  ])('leaves from the channel sheet: %s', async (_case, answer, closes, words) => {
    signIn();
    const sent = answerByPath({ ...groupAnswers(morningPrayer, ['GRP1']), 'post/groups/join': [answer] });
    navigator.showModalBottomSheet.mockResolvedValue('leave');
    openGroup();
    await screen.findByText('Tomorrow we pray for the city council.');
    fireEvent.click(screen.getByRole('button', { name: 'Channel options' }));
    await settle();
    await settle();
    expect(sent.find((request) => request.path === 'post/groups/join')?.body).toMatchObject({
      group_code: 'GRP1',
      group_action: 'leave',
    });
    expect(navigator.pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (words === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(words);
  });

  it('shares the channel link', async () => {
    answerByPath(groupAnswers(morningPrayer));
    openGroup();
    await settle();
    await settle();
    // A visitor gets the share button but no channel sheet.
    expect(screen.queryByRole('button', { name: 'Channel options' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(share.shareText).toHaveBeenCalledWith(`${webBaseUrl}channel/morning-prayer/GRP1`);
  });

  it.each([
    [{ slug: 'morning-prayer', unique_code: 'GRP1' }, 'channel/morning-prayer/GRP1'],
    [{ unique_code: 'GRP2' }, 'channel/group/GRP2'],
    [{ slug: 'a b', unique_code: 'G/3' }, 'channel/a%20b/G%2F3'],
  ])('links %j as %s', (group, path) => {
    expect(channelLink(group)).toBe(`${webBaseUrl}${path}`);
  });

  it.each([
    ['2026-12-20 08:00:00', 'December 20, 2026'],
    ['2027-03-05T10:00:00Z', 'March 5, 2027'],
    ['2026-13-01 00:00:00', ''],
    ['yesterday', ''],
    ['', ''],
  ])('dates %j as %j', (text, shown) => {
    expect(groupPostDate(text)).toBe(shown);
  });
});

describe('the lists’ create buttons', () => {
  const lists = {
    communities: () => <PostCommunitiesViewAllView showAppBar />,
    groups: () => <PostGroupViewAllView showAppBar />,
  };
  it.each([
    ['communities', 'Create a community', 0, 'ContentComposerPostCommunityView'],
    ['communities', 'Create a community', 1, 'ContentComposerPostCommunityView'],
    ['groups', 'Create group', 0, 'ContentComposerPostGroupsView'],
  ] as const)(
    '%s: "%s" #%i asks a visitor to sign in and opens the form for a member',
    async (list, name, at, form) => {
      answerByPath({ 'post/community/list': [prayerCircle], 'post/groups/list': [morningPrayer] });
      const page = render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 250 }}>
          {lists[list]()}
        </VirtuosoMockContext.Provider>,
      );
      await settle();
      fireEvent.click(screen.getAllByRole('button', { name })[at]);
      signIn();
      fireEvent.click(screen.getAllByRole('button', { name })[at]);
      expect(pushedNames()).toEqual(['SignInView', form]);
      page.unmount();
    },
  );

  it('shows the tiles of both lists with their privacy', async () => {
    answerByPath({
      'post/community/list': [
        prayerCircle,
        { ...prayerCircle, unique_code: 'CMT4', title: 'Elders', community_pin: '' },
      ],
      'post/groups/list': [
        morningPrayer,
        { ...morningPrayer, unique_code: 'GRP2', title: 'Visitors', group_pin: '' },
      ],
    });
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 250 }}>
        <PostCommunitiesViewAllView showAppBar={false} />
        <PostGroupViewAllView showAppBar={false} />
      </VirtuosoMockContext.Provider>,
    );
    const communities = await screen.findByRole('region', { name: 'Communities' });
    const groups = await screen.findByRole('region', { name: 'Groups' });
    expect(
      within(communities)
        .getAllByTestId('community-card')
        .map((card) => card.textContent),
    ).toEqual(['Morning Prayer CirclePublic community', 'EldersPrivate community']);
    expect(
      within(groups)
        .getAllByTestId('group-card')
        .map((card) => card.textContent),
    ).toEqual(['Morning PrayerPublic group', 'VisitorsPrivate group']);
    fireEvent.click(within(groups).getByRole('button', { name: 'Visitors' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/group/morning-prayer/GRP2');
  });
});
