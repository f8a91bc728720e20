/*
 * Tests the topic picker first through its pure functions, which turn payloads into ids and chip
 * groups, and then as a rendered page. The network and navigator functions are replaced by shared
 * mocks, while the global store is the real one; both are put back to a known state before each
 * test. The page asks for the member's topics as it mounts, so a test has to sign in and queue its
 * answers before rendering. Page tests then tap chips, let promises land inside `act`, and read
 * the result from the pressed buttons, the mock calls or the store.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { screens } from '#/screens';
import {
  OnboardingPageView,
  selectedTopicIds,
  topicGroups,
  updatingPreferencesText,
} from '#/shell/onboarding_page_view';
import { later } from '#/globals/globals_networking/test_support';

/**
 * The HTTP code stays 200 even for a refusal: success or failure is carried by `status` inside the
 * first result, so `answer([], 'FAILED')` is a server that replied but said no.
 */
const answer = (payload: unknown, status = 'SUCCESS'): HttpAnswer => ({
  statusCode: 200,
  headers: {},
  body: JSON.stringify({ results: [{ status, message: 'ok', payload }] }),
});
/**
 * `mine('1', '2')` is a payload of two choices; `mine()` is a successful answer with an empty
 * list, a member without topics.
 */
const mine = (...ids: string[]) => answer(ids.map((id) => ({ app_onboarding_items_id: id })));

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const net = vi.hoisted(() => ({
  getMyOnboardingPreference: vi.fn<() => Promise<HttpAnswer>>(),
  getOnboardingPreferenceAddRemove: vi.fn<(id: string) => Promise<HttpAnswer>>(),
}));
// The mocks are spread last so that they override just these functions; the rest of the module
// stays real.
vi.mock('#/globals/globals_networking', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...net,
}));
const navigator = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve(undefined)),
  showSnackBar: vi.fn(),
  hideCurrentSnackBar: vi.fn(),
}));
vi.mock('#/platform/navigator', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigator,
}));

/**
 * Ids are strings, as the page parses them to integers. The last group has no `onboarding_items`
 * at all, which must yield a group without chips rather than an error.
 */
const catalogue = [
  {
    title: 'Faith',
    onboarding_items: [
      { id: '1', title: 'Bible study' },
      { id: '2', title: 'Prayer' },
    ],
  },
  { title: 'Arts', onboarding_items: [{ id: '6', title: 'Worship music' }] },
  { title: 'Coming soon' },
];

const chip = (title: string) => screen.getByRole('button', { name: title });
/**
 * Matches on `aria-pressed`, which the close button lacks, so only chips count. The titles come in
 * catalogue order, not in the order of selection, and an empty list is returned when nothing is
 * selected.
 */
const selectedChips = () =>
  screen.queryAllByRole('button', { pressed: true }).map((button) => button.textContent);

function signIn() {
  setGlobals({ loggedInUserAccessToken: 'tok', loggedInUserId: '7', isUserLoggedIn: true });
}

beforeEach(() => {
  resetGlobalsForTests();
  // Clears recorded calls but not default implementations, so a `mockResolvedValue` can outlast
  // its test; each page test therefore sets the answers it depends on.
  vi.clearAllMocks();
  setGlobals({ onboardingPreferencesData: catalogue });
});

describe('reading the topics', () => {
  it('takes the member’s topic ids in order, as integers', () => {
    // '01' parses to 1, and the choice without an id is dropped instead of becoming a gap or NaN.
    expect(
      selectedTopicIds([{ app_onboarding_items_id: '6' }, { app_onboarding_items_id: '01' }, {}]),
    ).toEqual([6, 1]);
  });

  it('marks the chips of the member’s topics; an id not in the catalogue marks nothing', () => {
    const groups = topicGroups(catalogue, [2, 99]);
    expect(groups.map((group) => [group.title, group.chips.map((c) => [c.title, c.selected])])).toEqual([
      [
        'Faith',
        [
          ['Bible study', false],
          ['Prayer', true],
        ],
      ],
      ['Arts', [['Worship music', false]]],
      ['Coming soon', []],
    ]);
  });
});

describe('OnboardingPageView', () => {
  it('shows the member’s topics as the server reports them, and "Close" once there are any', async () => {
    signIn();
    net.getMyOnboardingPreference.mockResolvedValue(mine('6'));
    render(<OnboardingPageView />);
    // Checked before the first answer lands: the selection starts empty, so the text is still the
    // skip one.
    expect(screen.getByRole('button', { name: 'Skip for now' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'Personalize your experience on Quellan',
    );
    expect(await screen.findByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(selectedChips()).toEqual(['Worship music']);
    expect(within(screen.getByRole('region', { name: 'Coming soon' })).queryAllByRole('button')).toEqual([]);
  });

  it('a tap sends the topic’s id with the bar, and the chip changes only with the reload after it', async () => {
    signIn();
    net.getMyOnboardingPreference.mockResolvedValueOnce(mine());
    // A promise the test settles itself holds the request open, so the state between tap and
    // answer can be examined.
    const sent = later<HttpAnswer>();
    net.getOnboardingPreferenceAddRemove.mockReturnValueOnce(sent.promise);
    render(<OnboardingPageView />);
    await act(() => Promise.resolve());

    fireEvent.click(chip('Prayer'));
    expect(net.getOnboardingPreferenceAddRemove).toHaveBeenCalledWith('2');
    const [[bar]] = navigator.showSnackBar.mock.calls as unknown as [{ content: ReactElement }][];
    expect((bar.content.props as { children: unknown }).children).toBe(updatingPreferencesText);
    expect(selectedChips()).toEqual([]);

    // Queued before the tap's request is settled, because the reload starts as soon as that answer
    // arrives.
    net.getMyOnboardingPreference.mockResolvedValueOnce(mine('2'));
    await act(async () => sent.settle(answer([])));
    expect(net.getMyOnboardingPreference).toHaveBeenCalledTimes(2);
    expect(selectedChips()).toEqual(['Prayer']);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // Once before the bar is shown, to remove an older one, and once after the server has
    // answered.
    expect(navigator.hideCurrentSnackBar).toHaveBeenCalledTimes(2);
  });

  it('shows only the latest reload: a late answer to an earlier one cannot bring back an old selection', async () => {
    signIn();
    net.getMyOnboardingPreference.mockResolvedValueOnce(mine());
    net.getOnboardingPreferenceAddRemove.mockResolvedValue(answer([]));
    render(<OnboardingPageView />);
    await act(() => Promise.resolve());

    const firstReload = later<HttpAnswer>();
    const secondReload = later<HttpAnswer>();
    net.getMyOnboardingPreference
      .mockReturnValueOnce(firstReload.promise)
      .mockReturnValueOnce(secondReload.promise);
    // Each tap starts its own reload, which takes the next queued promise: Prayer gets the first,
    // Bible study the second.
    await act(async () => fireEvent.click(chip('Prayer')));
    await act(async () => fireEvent.click(chip('Bible study')));
    await act(async () => secondReload.settle(mine('1', '2')));
    // The older answer lands last. If it were applied, only Prayer would remain selected.
    await act(async () => firstReload.settle(mine('2')));
    expect(selectedChips()).toEqual(['Bible study', 'Prayer']);
  });

  it('keeps the chips as they were when the reload is refused', async () => {
    signIn();
    net.getMyOnboardingPreference.mockResolvedValueOnce(mine('1'));
    render(<OnboardingPageView />);
    await screen.findByRole('button', { name: 'Close' });
    net.getOnboardingPreferenceAddRemove.mockResolvedValue(answer([], 'FAILED'));
    // A failed reload never reaches `onSuccess`, so the ids from the first load stay in place.
    net.getMyOnboardingPreference.mockResolvedValueOnce(answer([], 'FAILED'));
    await act(async () => fireEvent.click(chip('Bible study')));
    await act(() => Promise.resolve());
    expect(selectedChips()).toEqual(['Bible study']);
  });

  // No `signIn()` here: the tap handler returns right after opening the form, before any bar or
  // request.
  it('sends a visitor’s tap to the sign-in form and sends nothing', async () => {
    net.getMyOnboardingPreference.mockResolvedValue(answer(null, 'FAILED'));
    render(<OnboardingPageView />);
    await act(() => Promise.resolve());
    fireEvent.click(chip('Prayer'));
    const [[page]] = navigator.push.mock.calls as unknown as [[ReactElement<Record<string, unknown>>]];
    expect(page.type).toBe(screens.SignInView);
    expect(page.props).toEqual({ isSignUp: false });
    expect(net.getOnboardingPreferenceAddRemove).not.toHaveBeenCalled();
    expect(navigator.showSnackBar).not.toHaveBeenCalled();
  });

  it('shows the two header rows, the divider and that there are no topics for an empty catalogue', async () => {
    setGlobals({ onboardingPreferencesData: [] });
    net.getMyOnboardingPreference.mockResolvedValue(mine());
    render(<OnboardingPageView />);
    await act(() => Promise.resolve());
    // A `section` has the region role once it is labelled, so each topic group counts as one
    // region.
    expect(screen.queryAllByRole('region')).toEqual([]);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Skip for now']);
    expect(screen.getByTestId('empty-list')).toHaveTextContent(
      'There are no topics to choose from right now.',
    );
  });

  it('says nothing of an empty list while the catalogue has groups, even groups without topics', async () => {
    setGlobals({ onboardingPreferencesData: [{ title: 'Coming soon' }] });
    net.getMyOnboardingPreference.mockResolvedValue(mine());
    render(<OnboardingPageView />);
    await act(() => Promise.resolve());
    expect(screen.getByRole('region', { name: 'Coming soon' })).toBeInTheDocument();
    // The empty text depends on the number of groups, not chips: one group with zero topics is
    // enough to suppress it.
    expect(screen.queryByTestId('empty-list')).toBeNull();
  });
});

describe('answering the picker for this run', () => {
  // A function, so that every call reads the store's present value instead of one captured before
  // the response.
  const settledFor = () => globals().topicPromptSettledFor;

  // Each row holds a case name, the member's action and the user ids expected in the store
  // afterwards; '7' is the id set by `signIn`.
  it.each([
    [
      'the close text',
      async () => fireEvent.click(await screen.findByRole('button', { name: 'Skip for now' })),
      ['7'],
    ],
    [
      'a topic the server took',
      async () => {
        net.getOnboardingPreferenceAddRemove.mockResolvedValue(answer([]));
        await act(async () => fireEvent.click(chip('Prayer')));
      },
      ['7'],
    ],
    [
      'a topic the server refused',
      async () => {
        net.getOnboardingPreferenceAddRemove.mockResolvedValue(answer([], 'FAILED'));
        // The refusal makes the outcome not ok, so the prompt is not settled and the list stays
        // empty.
        await act(async () => fireEvent.click(chip('Prayer')));
      },
      [],
    ],
  ])('%s: the member is marked as answered %j', async (_case, respond, expected) => {
    signIn();
    net.getMyOnboardingPreference.mockResolvedValue(mine());
    render(<OnboardingPageView />);
    await act(() => Promise.resolve());
    // Merely loading the page must not count as an answer.
    expect(settledFor()).toEqual([]);
    await respond();
    expect(settledFor()).toEqual(expected);
  });
});
