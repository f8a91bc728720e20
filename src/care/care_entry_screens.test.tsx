/*
 * Drives the speciality picker and the care dashboard through what a user meets: roles, labels and
 * ARIA states. The picker tests replace `fetch` with a small server that keeps the chosen ids, so
 * a tick after a reload reflects what the toggle really changed. Each test renders, waits for the
 * rows, taps, and then compares the recorded requests or the row's state. Two tests put a second
 * layer over that server to refuse certain paths. The dashboard tests need none of this and check
 * only texts and the sheet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, memberKeys, signInForTests } from '#/globals/globals_networking/test_support';
import { appAccessToken } from '#/globals/settings';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { __resetNavigatorForTests, NavigatorHost, push, setNamedRoutes } from '#/platform/navigator';
import { SpiritualCareDashboardView } from './spiritual_care_dashboard_view';
import { UserAdminCreatorSpiritualCareSpecialityDropDownView as Picker } from './user_admin_creator_spiritual_care_speciality_drop_down_view';

/**
 * With the default chosen id 101, Stress starts ticked and Grief does not. The second category is
 * the one the fitness variant shows; the first belongs to the other variant.
 */
const categories = [
  {
    id: '1',
    title: 'Emotional Wellbeing',
    speciality: [
      { id: '101', title: 'Stress' },
      { id: '102', title: 'Grief' },
    ],
  },
  { id: '5', title: 'Fitness Training', speciality: [{ id: '501', title: 'Running' }] },
];
/**
 * Keeps what follows "/api/", query included if there is one; a URL without that part gives
 * undefined, which no answer matches.
 */
const apiPath = (url: string) => url.split('/api/')[1];

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/**
 * Answers the picker's requests from a small server: the categories, the chosen ids (toggled by each
 * add-remove), and `hold` for a path whose answers wait until released.
 */
function server({ chosen = [101], hold }: { chosen?: number[]; hold?: string } = {}) {
  const sent: Sent[] = [];
  // Both reads and both toggles share this list. The answers are functions so that each request
  // sees the ids as they stand then, not as they were at the start.
  let ids = [...chosen];
  const held: (() => void)[] = [];
  const answers: Record<string, (body: Record<string, unknown>) => string> = {
    'speciality-categories': () => envelope('SUCCESS', 'ok', categories),
    'provider-seeker-speciality-request': () =>
      envelope(
        'SUCCESS',
        'ok',
        ids.map((id) => ({ seeker_speciality_request_id: String(id) })),
      ),
    'provider-speciality': () =>
      envelope(
        'SUCCESS',
        'ok',
        ids.map((id) => ({ provider_speciality_id: String(id) })),
      ),
  };
  const toggle = (body: Record<string, unknown>) => {
    // The request carries the id as text while the list holds numbers, so without the conversion
    // `includes` would never match and each toggle would add. From [101], "101" leaves [] and
    // "102" gives [101, 102].
    const id = Number(body.speciality_id);
    ids = ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id];
    return envelope('SUCCESS', 'ok', []);
  };
  answers['provider-care-seeker-speciality-add-remove'] = toggle;
  answers['provider-speciality-add-remove'] = toggle;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const path = apiPath(String(input));
      const body = JSON.parse(String(init?.body)) as Record<string, unknown>;
      // Recorded before any waiting, so a held request already counts as sent.
      sent.push({ path, body });
      // A held request stops here before its answer is worked out, so a held toggle changes the
      // ids only once it is released.
      if (path === hold) await new Promise<void>((resolve) => held.push(resolve));
      // A path with no entry in `answers` throws here, which the caller gets as a rejected fetch.
      return new Response(answers[path](body));
    }),
  );
  // `splice(0)` empties the queue while releasing it, so a later call frees only requests held
  // since. The path stays on hold: the next request to it waits again.
  return { sent, release: () => held.splice(0).forEach((resolve) => resolve()) };
}

/**
 * Anchored at the start only, so a row is still found when more text follows its title in the
 * accessible name. It throws while the row is absent, which makes `waitFor` try again until the
 * lists have loaded.
 */
const row = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });

beforeEach(() => {
  resetGlobalsForTests();
  __resetNavigatorForTests();
});

function signIn() {
  signInForTests();
  setGlobals({ isUserLoggedIn: true });
}

describe('the speciality picker', () => {
  it.each([
    [
      'seeker',
      false,
      'provider-seeker-speciality-request',
      'provider-care-seeker-speciality-add-remove',
      'Select area of need',
    ],
    ['provider', true, 'provider-speciality', 'provider-speciality-add-remove', 'Select'],
  ])(
    'in %s mode reads, toggles and reads again on its own paths',
    async (_mode, isProviderMode, read, toggle, title) => {
      signIn();
      const { sent } = server();
      render(<Picker isFitnessCare={false} isProviderMode={isProviderMode} isScheduledCare={false} />);
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
      await waitFor(() => expect(row('Stress').getAttribute('aria-checked')).toBe('true'));
      // The comparison covers order and number as well: the chosen ids are asked for first, then
      // the categories, and nothing else. Only the first carries `user_id`.
      expect(sent).toEqual([
        { path: read, body: { ...memberKeys, user_id: '7' } },
        { path: 'speciality-categories', body: memberKeys },
      ]);
      // Emptied in place, because the server keeps pushing to this same array; a new array would
      // receive nothing.
      sent.length = 0;
      fireEvent.click(row('Stress'));
      await waitFor(() => expect(row('Stress').getAttribute('aria-checked')).toBe('false'));
      // The row must be idle as well as unticked before the requests are compared, since the two
      // reads come after the toggle.
      await waitFor(() => expect(row('Stress').getAttribute('aria-busy')).toBe('false'));
      expect(sent).toEqual([
        { path: toggle, body: { ...memberKeys, speciality_id: '101' } },
        { path: read, body: { ...memberKeys, user_id: '7' } },
        { path: 'speciality-categories', body: memberKeys },
      ]);
    },
  );

  it('runs one toggle at a time: taps while one is under way send nothing', async () => {
    signIn();
    const { sent, release } = server({ hold: 'provider-care-seeker-speciality-add-remove' });
    render(<Picker isFitnessCare={false} isProviderMode={false} isScheduledCare />);
    await waitFor(() => expect(row('Grief').getAttribute('aria-checked')).toBe('false'));
    // The first tap's request is held, so the second tap on the same row and the one on another
    // row both fall while it is under way.
    fireEvent.click(row('Grief'));
    fireEvent.click(row('Grief'));
    fireEvent.click(row('Stress'));
    expect(row('Grief').getAttribute('aria-busy')).toBe('true');
    expect(row('Stress').getAttribute('aria-disabled')).toBe('true');
    await act(async () => release());
    await waitFor(() => expect(row('Grief').getAttribute('aria-checked')).toBe('true'));
    await waitFor(() => expect(row('Grief').getAttribute('aria-busy')).toBe('false'));
    // Three taps, one request: the two ignored taps are not queued for later either.
    expect(sent.filter((entry) => entry.path.endsWith('add-remove'))).toHaveLength(1);
    // Afterwards a tap toggles again.
    fireEvent.click(row('Stress'));
    // This toggle is held too. Releasing before it has been sent would find an empty queue and
    // leave the request waiting for good.
    await waitFor(() => expect(sent.filter((entry) => entry.path.endsWith('add-remove'))).toHaveLength(2));
    await act(async () => release());
    await waitFor(() => expect(row('Stress').getAttribute('aria-checked')).toBe('false'));
  });

  it('lets a visitor read the categories; a tap opens the sign-in and sends nothing', async () => {
    const { sent } = server();
    setNamedRoutes({ '/login': () => <h1>Sign-in page</h1> });
    render(<NavigatorHost initial={<p>Home</p>} />);
    // `void` drops what `push` returns, so `act` is given a plain synchronous callback.
    act(() => void push(<Picker isFitnessCare={false} isProviderMode={false} isScheduledCare={false} />));
    // The server has 101 as chosen, yet Stress is unticked: a visitor's chosen ids are never asked
    // for, as the single recorded path below shows.
    await waitFor(() => expect(row('Stress').getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(row('Stress'));
    expect(await screen.findByRole('heading', { name: 'Sign-in page' })).toBeTruthy();
    expect(sent.map((entry) => entry.path)).toEqual(['speciality-categories']);
    expect(sent[0].body).toEqual({
      app_access_token: appAccessToken,
      access_token: '',
      requestor_user_id: '',
    });
  });

  it('says a failed first load with "Try again", and keeps the lists when a reload fails', async () => {
    signIn();
    // Read anew at each request, so flipping it turns the refusal on or off without another mock.
    let refuse = true;
    const ok = server();
    // Taken before the replacement below, which passes on to it whatever it does not refuse.
    // Calling `fetch` there instead would call the replacement itself without end.
    const answer = vi.mocked(fetch).getMockImplementation()!;
    vi.mocked(fetch).mockImplementation(async (input, init) => {
      if (refuse && apiPath(String(input)) === 'speciality-categories')
        return new Response(envelope('FAILED', 'Categories are resting.'));
      return answer(input, init);
    });
    render(<Picker isFitnessCare={false} isProviderMode={false} isScheduledCare={false} />);
    expect(await screen.findByText('Categories are resting.')).toBeTruthy();
    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(row('Stress').getAttribute('aria-checked')).toBe('true'));
    // Only the categories are refused from here on. The toggle and the read of the chosen ids
    // still reach the server, so Grief can become ticked while the reload as a whole fails.
    refuse = true;
    fireEvent.click(row('Grief'));
    await waitFor(() => expect(row('Grief').getAttribute('aria-checked')).toBe('true'));
    await waitFor(() => expect(row('Grief').getAttribute('aria-busy')).toBe('false'));
    expect(row('Stress')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(ok.sent.length).toBeGreaterThan(0);
  });

  it('says a refused toggle under its row, and the tick follows the reload', async () => {
    signIn();
    server();
    const answer = vi.mocked(fetch).getMockImplementation()!;
    // A refused toggle never reaches the server, so its ids stay [101] and the reload that follows
    // finds Stress still chosen.
    vi.mocked(fetch).mockImplementation(async (input, init) =>
      apiPath(String(input)).endsWith('add-remove')
        ? new Response(envelope('FAILED', 'Not now.'))
        : answer(input, init),
    );
    render(<Picker isFitnessCare={false} isProviderMode={false} isScheduledCare={false} />);
    await waitFor(() => expect(row('Stress').getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(row('Stress'));
    expect((await screen.findByRole('alert')).textContent).toBe('Not now.');
    await waitFor(() => expect(row('Stress').getAttribute('aria-busy')).toBe('false'));
    expect(row('Stress').getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    [false, ['Emotional Wellbeing'], ['Fitness Training']],
    [true, ['Fitness Training'], ['Emotional Wellbeing']],
  ])('fitness %s shows %j and not %j', async (isFitnessCare, shown, hidden) => {
    signIn();
    server();
    render(<Picker isFitnessCare={isFitnessCare} isProviderMode={false} isScheduledCare={false} />);
    // Waiting for the shown titles comes first: before the lists load, the check for hidden titles
    // would pass on an empty page.
    for (const title of shown) expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    for (const title of hidden) expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });
});

describe('the care dashboard', () => {
  it.each([
    [false, 'Spiritual Care', 'Urgent Spiritual Care', 'Book a Virtual Spiritual Care Consultation'],
    [true, 'Fitness Care', 'Urgent Fitness Care', 'Book a Virtual Fitness appointment'],
  ])('fitness %s: "%s" texts, and its sheet offers "%s"', async (isFitnessCare, title, urgent, heading) => {
    render(<NavigatorHost initial={<SpiritualCareDashboardView isFitnessCare={isFitnessCare} flag />} />);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeTruthy();
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    // Index 1 takes the second "Get Started" button in document order, the one that opens this
    // sheet.
    fireEvent.click(screen.getAllByRole('button', { name: 'Get Started' })[1]);
    const sheet = await screen.findByTestId('care-get-started-sheet');
    // Searched inside the sheet because the page's own heading has the same text.
    expect(within(sheet).getByRole('heading', { name: title })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: new RegExp(urgent) })).toBeTruthy();
  });
});
