import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '#/globals/globals_networking';
import { defaultProfileImageUrl, resourceBaseUrl } from '#/globals/settings';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { installMemoryPreferencesForTests } from '#/platform/preferences';
import { AppTabBarView, avatarFromDetails } from '#/shell/app_tab_bar_view';

/**
 * Mock factories are lifted above the imports and run before ordinary constants exist, so the
 * function they hand out has to be created in a hoisted block.
 */
const networking = vi.hoisted(() => ({ getUserDetails: vi.fn() }));
// The factory returns this very object, so the function the tests program is the one the shell
// calls.
vi.mock('#/globals/globals_networking', () => networking);
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));

/**
 * The pages built, by name, so a test can tell a kept page from a rebuilt one (a page StrictMode sets
 * up twice is still one page).
 */
const pagesBuilt = vi.hoisted(() => new Map<string, Set<object>>());
/**
 * Gives the number of distinct instances built under a name, or undefined when that page was never
 * built. Two visits with another tab between them count as 2.
 */
const pageSetUps = { get: (name: string) => pagesBuilt.get(name)?.size, clear: () => pagesBuilt.clear() };
vi.mock('#/pending_screens', () => ({
  // A page with state of its own (a tap counter) that counts its set-ups.
  PendingScreen({ name, note }: { name: string; note?: string }) {
    // The count belongs to one mounted instance: it survives a redraw and starts again at 0 when
    // the page is unmounted and built anew.
    const [taps, setTaps] = useState(0);
    // An empty object made once per instance serves as its identity. The set compares by
    // reference, so adding the same object twice still counts as one page.
    const [page] = useState(() => ({}));
    useEffect(() => {
      pagesBuilt.set(name, (pagesBuilt.get(name) ?? new Set()).add(page));
    }, [name, page]);
    return (
      <section data-pending-screen={name} aria-label={name}>
        <p>{note}</p>
        <button onClick={() => setTaps((n) => n + 1)}>{`taps ${taps}`}</button>
      </section>
    );
  },
}));

// The first page (the home tab page), the TV, Bible, News and Wallet tabs and the own profile are lazy screens:
// here stand-ins. The home page’s and the tabs' are pages with state of their own, like the pending ones;
// the profile's shows the arguments the shell gave it.
vi.mock('#/screens', async () => {
  // This import resolves to the mock above, so the tab pages share its tap counter and its record
  // of instances.
  const { PendingScreen } = (await import('#/pending_screens')) as unknown as {
    PendingScreen: (props: { name: string; note?: string }) => ReactNode;
  };
  return {
    screens: {
      MainMobileHomeFeedView: () => <PendingScreen name="MainMobileHomeFeedView" note="no arguments" />,
      BibleTabView: () => <PendingScreen name="BibleTabView" note="no arguments" />,
      NewsIntroHomeTab: ({ index }: { index: number }) => (
        <PendingScreen name="NewsIntroHomeTab" note={`index ${index}`} />
      ),
      TelevisionPageView: () => <PendingScreen name="TelevisionPageView" note="no arguments" />,
      HomeWalletView: () => <PendingScreen name="HomeWalletView" note="no arguments" />,
      // Writes its props out as JSON, so a test can compare them as text. The order of the props
      // counts in that comparison, and a prop that is undefined would not appear.
      AccountsProfileView(props: object) {
        return (
          <section data-screen="AccountsProfileView" aria-label="AccountsProfileView">
            <p>{JSON.stringify(props)}</p>
          </section>
        );
      },
    },
  };
});

/**
 * A string goes through unchanged, which lets a test send a body that is not JSON; anything else
 * is serialised first.
 */
function answer(body: unknown): HttpAnswer {
  return { statusCode: 200, headers: {}, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/** A member-details answer as the web API sends it: the member is `user[0]`. */
function details(user: unknown[]): HttpAnswer {
  return answer({ results: [{ status: 'SUCCESS', message: 'Member details.', payload: {}, user }] });
}

/**
 * Differs from the default picture's address, so a test can see from the src alone which of the
 * two is shown.
 */
const graceImage = `${resourceBaseUrl}assets/images/avatars/grace.png`;

// The reset comes before the sign-in, since the other way round it would wipe the member just set.
// Clearing the page record and the request mock keeps the counts of one test out of the next.
beforeEach(() => {
  resetGlobalsForTests();
  installMemoryPreferencesForTests();
  pageSetUps.clear();
  setGlobals({ loggedInUserId: '1001', loggedInUserAccessToken: 'token' });
  // By default the request never answers, so the avatar stays the default one.
  networking.getUserDetails.mockReset().mockReturnValue(new Promise(() => undefined));
});

/**
 * For a shell already on screen: the resize event tells it to read the new width. Call it inside
 * act, so that the redraw is finished before the next check.
 */
function setWidth(width: number) {
  vi.stubGlobal('innerWidth', width);
  window.dispatchEvent(new Event('resize'));
}

/**
 * Sets the width before the first render, so the shell starts in the wanted layout and needs no
 * resize event. The default of 412 gives the bottom bar.
 */
function renderShell(width = 412) {
  vi.stubGlobal('innerWidth', width);
  return render(<AppTabBarView />);
}

const shownPage = () =>
  screen
    .getByTestId('app-tab-bar-view')
    .querySelector('[data-pending-screen], [data-screen]')
    ?.getAttribute(
      screen.getByTestId('app-tab-bar-view').querySelector('[data-screen]')
        ? 'data-screen'
        : 'data-pending-screen',
    );
/**
 * Searches inside the navigation only, because the pages have buttons of their own. It works for
 * the bar and the rail alike, as both expose that role.
 */
const tab = (title: string) => within(screen.getByRole('navigation')).getByRole('button', { name: title });
/**
 * Returns a list and not a single title, so that no selection, or two at once, fails the
 * comparison too.
 */
const selectedTabs = () =>
  within(screen.getByRole('navigation'))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.getAttribute('aria-label'));
/**
 * Null once the picture has failed and an icon has taken its place.
 */
const avatarImage = () => screen.getByTestId('tab-avatar').querySelector('img');

describe('AppTabBarView layout', () => {
  // 799 and 800 sit on either side of the layout boundary: the rail starts at exactly 800.
  it.each([
    [799, 'bottom-bar'],
    [800, 'rail'],
    [1280, 'rail'],
  ])('at a width of %d it shows the %s', (width, layout) => {
    renderShell(width);
    expect(screen.getByTestId('app-tab-bar-view')).toHaveAttribute('data-layout', layout);
    // Comparing two booleans checks presence in one layout and absence in the other with a single
    // line.
    expect(screen.queryByTestId('navigation-rail') !== null).toBe(layout === 'rail');
    expect(screen.queryByRole('button', { name: 'Show labels' }) !== null).toBe(layout === 'rail');
    // Both name the six destinations by their titles, the first page shown.
    expect(
      within(screen.getByRole('navigation'))
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Home', 'TV', 'Bible', 'News', 'Wallet', 'Me']);
    expect(selectedTabs()).toEqual(['Home']);
    expect(shownPage()).toBe('MainMobileHomeFeedView');
  });

  it('places each page with its arguments, through the bottom bar and through the rail', () => {
    const pages = [
      ['Home', 'MainMobileHomeFeedView', 'no arguments'],
      ['TV', 'TelevisionPageView', 'no arguments'],
      ['Bible', 'BibleTabView', 'no arguments'],
      ['News', 'NewsIntroHomeTab', 'index 0'],
      ['Wallet', 'HomeWalletView', 'no arguments'],
      [
        'Me',
        'AccountsProfileView',
        '{"userData":{},"showBackButton":false,"carriedFlag":false,"userSlug":"","isLoggedInUser":true}',
      ],
    ];
    renderShell(412);
    for (const [title, page, note] of pages) {
      fireEvent.click(tab(title));
      expect(shownPage()).toBe(page);
      expect(screen.getByRole('region', { name: page })).toHaveTextContent(note);
      expect(selectedTabs()).toEqual([title]);
    }
    // The same shell goes on into the rail layout, so the second round covers the rail's own way
    // of choosing a page.
    act(() => setWidth(1280));
    for (const [title, page] of pages) {
      fireEvent.click(tab(title));
      expect(shownPage()).toBe(page);
      expect(selectedTabs()).toEqual([title]);
    }
    // The last tab chosen in the rail was Me, sixth in the row, hence index 5 counting from 0.
    expect(globals().selectedTabIndex).toBe(5);
  });

  it('keeps the bottom bar and the rail selections apart; only the rail one is process-wide', () => {
    renderShell(412);
    fireEvent.click(tab('News'));
    expect(shownPage()).toBe('NewsIntroHomeTab');
    // News is index 3 in the bar, yet the store keeps its starting 0: a tap in the bottom bar does
    // not write there.
    expect(globals().selectedTabIndex).toBe(0);

    // Widening shows the page of `selectedTabIndex`, not the bar's.
    act(() => setWidth(800));
    expect(shownPage()).toBe('MainMobileHomeFeedView');
    expect(selectedTabs()).toEqual(['Home']);
    fireEvent.click(tab('Wallet'));
    expect(globals().selectedTabIndex).toBe(4);

    // Narrowing again returns to the bar's own choice.
    act(() => setWidth(799));
    // The rail's choice of Wallet stored 4, but the bar comes back to News, so neither layout
    // overwrites the other's selection.
    expect(shownPage()).toBe('NewsIntroHomeTab');
    expect(selectedTabs()).toEqual(['News']);
  });

  it.each([
    [1280, 'AccountsProfileView', ['Me']],
    [412, 'MainMobileHomeFeedView', ['Home']],
  ])('a new shell with selectedTabIndex 5 at a width of %d opens on %s', (width, page, selected) => {
    // Stored before the render, as if an earlier shell had left it. Index 5 opens Me in the rail,
    // while the bottom bar starts at Home regardless.
    setGlobals({ selectedTabIndex: 5 });
    renderShell(width);
    expect(shownPage()).toBe(page);
    expect(selectedTabs()).toEqual(selected);
  });

  it('shows the home page for a selectedTabIndex outside the six pages', () => {
    // The valid indexes run from 0 to 5, so 9 matches no page and the first one is shown instead.
    setGlobals({ selectedTabIndex: 9 });
    renderShell(1280);
    expect(shownPage()).toBe('MainMobileHomeFeedView');
  });
});

describe('AppTabBarView page state', () => {
  // Matched by its beginning, since the button's text changes with each tap, from "taps 0" to
  // "taps 1" and so on.
  const taps = () => within(screen.getByTestId('app-tab-bar-view')).getByRole('button', { name: /^taps / });

  it.each([412, 1280])(
    'at a width of %d, choosing the shown tab keeps the page; another tab rebuilds it',
    (width) => {
      renderShell(width);
      fireEvent.click(taps());
      fireEvent.click(taps());
      expect(taps()).toHaveTextContent('taps 2');

      // Home is already shown, so the tap must leave the instance alone: the counter stays at 2
      // and one set-up is on record.
      fireEvent.click(tab('Home'));
      expect(taps()).toHaveTextContent('taps 2');
      expect(pageSetUps.get('MainMobileHomeFeedView')).toBe(1);

      fireEvent.click(tab('TV'));
      // Only the shown page is drawn.
      expect(screen.queryByRole('region', { name: 'MainMobileHomeFeedView' })).toBeNull();
      // Home was unmounted while TV was shown, so coming back creates a second instance with its
      // counter at 0.
      fireEvent.click(tab('Home'));
      expect(taps()).toHaveTextContent('taps 0');
      expect(pageSetUps.get('MainMobileHomeFeedView')).toBe(2);
    },
  );

  it('a change between the layouts builds the shown page afresh', () => {
    renderShell(412);
    fireEvent.click(taps());
    // Going from 412 to 1000 crosses the boundary at 800. The page shown is Home on both sides,
    // but it is a new instance and the tap is lost.
    act(() => setWidth(1000));
    expect(shownPage()).toBe('MainMobileHomeFeedView');
    expect(taps()).toHaveTextContent('taps 0');
    expect(pageSetUps.get('MainMobileHomeFeedView')).toBe(2);
    // A width change within the wide layout keeps it.
    fireEvent.click(taps());
    // 1000 and 1300 are both rail widths, so the page stays mounted and keeps the one tap made
    // since the change.
    act(() => setWidth(1300));
    expect(taps()).toHaveTextContent('taps 1');
  });
});

describe('AppTabBarView rail', () => {
  it('the toggle shows and hides the labels; the destinations keep their names', () => {
    renderShell(1280);
    const rail = screen.getByTestId('navigation-rail');
    // With labels hidden their text is not in the rail at all, which is why this looks for null
    // and not for an invisible element.
    expect(within(rail).queryByText('Wallet')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show labels' }));
    expect(within(rail).getByText('Wallet')).toBeVisible();
    expect(within(rail).getByText('Home')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Hide labels' }));
    expect(within(rail).queryByText('Wallet')).toBeNull();
    // Found by its accessible name, which must not depend on the visible label: the tabs stay
    // reachable for a screen reader while the labels are hidden.
    expect(tab('Wallet')).toBeInTheDocument();
  });

  // Palettes 3 and 4 mark the change of logo: up to 3 the default file is used, from 4 on the
  // white one.
  it.each([
    [0, 'com_square_logo_default_bg.png'],
    [3, 'com_square_logo_default_bg.png'],
    [4, 'com_square_logo_default_bg_white.png'],
    [6, 'com_square_logo_default_bg_white.png'],
  ])('with palette %d the logo is %s, with the loader until it has loaded', (themeIndex, file) => {
    setGlobals({ selectedThemeIndex: themeIndex });
    renderShell(1280);
    const logo = screen.getByTestId('rail-logo');
    expect(logo.querySelector('img')).toHaveAttribute('src', `${resourceBaseUrl}assets/${file}`);
    expect(within(logo).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // The load event is fired by hand, and it is what takes the loader away.
    fireEvent.load(logo.querySelector('img')!);
    expect(within(logo).queryByRole('progressbar')).toBeNull();
  });

  it('follows a change of palette while it is shown', () => {
    renderShell(1280);
    // Palette 5 needs the white logo, while the shell started with the default one, so the address
    // changes only if the mounted rail follows the store.
    act(() => setGlobals({ selectedThemeIndex: 5 }));
    expect(screen.getByTestId('rail-logo').querySelector('img')).toHaveAttribute(
      'src',
      `${resourceBaseUrl}assets/com_square_logo_default_bg_white.png`,
    );
  });
});

describe('AppTabBarView set-up', () => {
  it('takes the titles in the language of its start; a later change shows in the next shell', () => {
    setGlobals({ selectedLanguage: 'Español' });
    const first = renderShell(412);
    expect(tab('Inicio')).toBeInTheDocument();
    act(() => setGlobals({ selectedLanguage: 'English' }));
    // Still the Spanish title after the switch to English: a mounted shell keeps the titles it
    // started with, and it takes a new one to read them again.
    expect(tab('Inicio')).toBeInTheDocument();
    first.unmount();
    renderShell(412);
    expect(tab('Home')).toBeInTheDocument();
  });

  it('gives each new shell a new bottom-bar key and takes the palette foreground for unselected icons', () => {
    setGlobals({ selectedThemeIndex: 4 });
    const first = renderShell(412);
    const firstKey = globals().bottomNavigationGlobalKey;
    // The number at the end varies from shell to shell, so only the form of the key is checked
    // here; the end of the test compares two keys.
    expect(firstKey).toMatch(/^btm_app_bar-\d+$/);
    expect(screen.getByRole('navigation')).toHaveAttribute('id', firstKey);
    expect(globals().currentTabbarUnselectedIconColor).toBe('#FFFFFF');

    // A tap takes the palette again.
    act(() => setGlobals({ selectedThemeIndex: 0 }));
    // The palette was changed after the start, so the stored icon colour goes from white to black
    // with this tap.
    fireEvent.click(tab('TV'));
    expect(globals().currentTabbarUnselectedIconColor).toBe('#000000');

    first.unmount();
    renderShell(412);
    expect(globals().bottomNavigationGlobalKey).not.toBe(firstKey);
  });
});

describe('AppTabBarView avatar', () => {
  it('asks for the signed-in member with an empty slug and shows her picture, with the loader meanwhile', async () => {
    networking.getUserDetails.mockResolvedValue(details([{ user_id: '1001', profile_image: graceImage }]));
    renderShell(412);
    // The answer has not been handled yet right after the render, so the default picture comes
    // first.
    expect(avatarImage()).toHaveAttribute('src', defaultProfileImageUrl);
    await waitFor(() => expect(avatarImage()).toHaveAttribute('src', graceImage));
    expect(networking.getUserDetails).toHaveBeenCalledWith('1001', '');
    // The new picture redraws the shell, and that redraw must not send the request again.
    expect(networking.getUserDetails).toHaveBeenCalledTimes(1);

    const avatar = screen.getByTestId('tab-avatar');
    expect(within(avatar).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.load(avatarImage()!);
    expect(within(avatar).queryByRole('progressbar')).toBeNull();
    // The item's name stays the title, whatever the picture is doing.
    expect(tab('Me')).toBeInTheDocument();
  });

  it('shows a grey person when the picture cannot be loaded', async () => {
    networking.getUserDetails.mockResolvedValue(details([{ profile_image: graceImage }]));
    renderShell(412);
    await waitFor(() => expect(avatarImage()).toHaveAttribute('src', graceImage));
    // A failed load is simulated by its event. The image element then goes away and the person
    // icon is drawn in its place.
    fireEvent.error(avatarImage()!);
    const avatar = screen.getByTestId('tab-avatar');
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('svg[data-testid="PersonIcon"]')).not.toBeNull();
  });

  // Each case is a function, so its promise is made only when the shell asks. A rejected promise
  // created in the table itself would be reported as unhandled before its test ran.
  it.each<[string, () => Promise<HttpAnswer>]>([
    ['an empty profile_image', () => Promise.resolve(details([{ user_id: '1001', profile_image: '' }]))],
    ['a blank profile_image', () => Promise.resolve(details([{ user_id: '1001', profile_image: '  ' }]))],
    ['no profile_image', () => Promise.resolve(details([{ user_id: '1001' }]))],
    ['an empty user list', () => Promise.resolve(details([]))],
    [
      'no user list',
      () => Promise.resolve(answer({ results: [{ status: 'FAILED', message: 'No member.' }] })),
    ],
    ['no results', () => Promise.resolve(answer({ message: 'Server error' }))],
    ['a body that is not JSON', () => Promise.resolve(answer('<html>502 Bad Gateway</html>'))],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps the default avatar for %s', async (_case, reply) => {
    networking.getUserDetails.mockImplementation(reply);
    renderShell(412);
    await waitFor(() => expect(networking.getUserDetails).toHaveBeenCalled());
    // The default avatar is also what shows before any answer, so checking at once would prove
    // nothing. A zero timeout runs after the pending promise callbacks, which gives the shell time
    // to handle the reply.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(avatarImage()).toHaveAttribute('src', defaultProfileImageUrl);
  });

  it('drops an answer that arrives after the shell was closed', async () => {
    let reply: (value: HttpAnswer) => void = () => undefined;
    // The promise runs its callback at once, so reply already holds the real resolver before the
    // shell is rendered, and the test decides when the answer arrives.
    networking.getUserDetails.mockReturnValue(new Promise<HttpAnswer>((resolve) => (reply = resolve)));
    const errors = vi.spyOn(console, 'error');
    const shell = renderShell(412);
    await waitFor(() => expect(networking.getUserDetails).toHaveBeenCalled());
    // Closed after the request went out but before its answer, which is the order this test is
    // about.
    shell.unmount();
    await act(async () => {
      reply(details([{ profile_image: graceImage }]));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('avatarFromDetails', () => {
  // A picture counts only as a non-blank string in the first entry of a user array. A number,
  // blanks, a bare object in place of the array, an empty array or no user at all give null.
  it.each([
    [{ user: [{ profile_image: 'https://x.test/a.png' }] }, 'https://x.test/a.png'],
    [{ user: [{ profile_image: 42 }] }, null],
    [{ user: [{ profile_image: ' ' }] }, null],
    [{ user: { profile_image: 'https://x.test/a.png' } }, null],
    [{ user: [] }, null],
    [{}, null],
  ])('%j gives %j', (result, expected) => {
    // The details are read from the second argument; the first is an empty object in each case.
    expect(avatarFromDetails({}, result)).toBe(expected);
  });
});
