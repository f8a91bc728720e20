import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppEntry,
  AppEntryState,
  considerLoadingCorrectEntryWidget,
  splashFadeInMs,
  splashHoldMs,
} from '#/app_entry';
import { forgetLanguageTablesForTests, languageList, loadLanguageTable } from '#/globals/globals_language';
import { prefKeys } from '#/globals/preference_keys';
import { screenLoadFailureTitle } from '#/lazy_screen';
import { globals, resetGlobalsForTests, setGlobals } from '#/globals/store';
import { captureInitialDeepLink, resetLinksForTests } from '#/platform/links';
import { NavigatorHost, __resetNavigatorForTests, pop, setNamedRoutes } from '#/platform/navigator';
import { installMemoryPreferencesForTests, requestPreferenceStore } from '#/platform/preferences';
import { PreferenceUtils } from '#/sharepreferences_helper';
import { requestNewsCategories } from '#/globals/startup_requests';
import { askOwnFeedEarly } from '#/feeds/own_feed_requests';

vi.mock('#/globals/startup_requests', () => ({
  requestNewsCategories: vi.fn(async () => null),
}));
vi.mock('#/feeds/own_feed_requests', () => ({ askOwnFeedEarly: vi.fn() }));
vi.mock('#/shell/push_messages', () => ({ registerNotification: vi.fn(async () => undefined) }));
vi.mock('#/widget/vector_animation', () => ({
  VectorAnimation: () => <div data-testid="vector-animation" />,
}));
/** The language tables' chunks: `unreachable` makes fetching one fail, as offline. */
const tableChunks = vi.hoisted(() => ({ unreachable: false, asked: [] as string[] }));
vi.mock('#/globals/globals_language', async (importOriginal) => {
  const real = await importOriginal<typeof import('#/globals/globals_language')>();
  return {
    ...real,
    loadLanguageTable: (name: string) => {
      tableChunks.asked.push(name);
      return tableChunks.unreachable
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : real.loadLanguageTable(name);
    },
  };
});

/** Runs one root's set-up to the end and gives the name of the first screen it chose. */
async function startRoot(): Promise<string | undefined> {
  const state = new AppEntryState(() => undefined);
  state.initState();
  await vi.waitFor(() => expect(state.savedStateLoaded).toBe(true));
  const view = considerLoadingCorrectEntryWidget(true) as ReactElement<{ name?: string }>;
  if (!isValidElement(view)) return undefined;
  // A pending screen carries its view's name; a built screen is its own component.
  return view.props.name ?? (typeof view.type === 'function' ? view.type.name : undefined);
}

beforeEach(() => {
  resetGlobalsForTests();
  PreferenceUtils.resetForTests();
  Object.assign(tableChunks, { unreachable: false, asked: [] });
});

/** Lets `ms` of fake time pass, with what the app draws meanwhile. */
async function passTime(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('start-up', () => {
  it('on an empty store shows the intro, signed out, on the first palette', async () => {
    installMemoryPreferencesForTests();
    expect(await startRoot()).toBe('AppIntroView');
    const g = globals();
    expect([g.deviceType, g.selectedThemeIndex, g.isUserLoggedIn, g.selectedLanguage]).toEqual([
      'ANDROID',
      0,
      false,
      'English',
    ]);
  });

  it('restores a member whose loginState is false but who has a token, and shows the tab shell', async () => {
    installMemoryPreferencesForTests({
      [prefKeys.loginState]: false,
      [prefKeys.loggedInUserAccessToken]: 'tok',
      [prefKeys.loggedInUserId]: '1001',
      [prefKeys.loggedInUserSlug]: 'grace-adeyemi',
      [prefKeys.loggedInUserProfileImage]: 'https://img.example/g.png',
      [prefKeys.isWalletBiometricsEnabled]: true,
    });
    expect(await startRoot()).toBe('AppTabBarView');
    const g = globals();
    expect([
      g.isUserLoggedIn,
      g.loggedInUserAccessToken,
      g.loggedInUserId,
      g.isWalletBiometricsEnabled,
    ]).toEqual([false, 'tok', '1001', true]);
    // The signed-in account is recorded in the stored list.
    await vi.waitFor(async () =>
      expect((await requestPreferenceStore()).getString(prefKeys.multipleLoggedInUserAccount)).toContain(
        'grace-adeyemi',
      ),
    );
  });

  it.each([
    [
      'a member',
      {
        [prefKeys.loginState]: true,
        [prefKeys.loggedInUserAccessToken]: 'tok',
        [prefKeys.loggedInUserId]: '1001',
      },
      '/',
      ['1001'],
    ],
    ['a visitor', {}, '/', []],
    [
      'a member in e-reader mode',
      { [prefKeys.loggedInUserAccessToken]: 'tok', [prefKeys.defaultBookReaderApp]: true },
      '/',
      [],
    ],
    [
      'a member opening a shared page',
      { [prefKeys.loggedInUserAccessToken]: 'tok', [prefKeys.loggedInUserId]: '1001' },
      '/shared-page',
      [],
    ],
  ])(
    'for %s sends the dashboard feed’s first page as soon as the saved state is read, or not',
    async (_who, stored, path, asked) => {
      vi.mocked(askOwnFeedEarly).mockClear();
      setNamedRoutes({ '/shared-page': () => <p>Shared</p> });
      installMemoryPreferencesForTests(stored);
      window.history.replaceState(null, '', path);
      resetLinksForTests();
      captureInitialDeepLink();
      try {
        await startRoot();
        expect(vi.mocked(askOwnFeedEarly).mock.calls.map(([member]) => member)).toEqual(asked);
      } finally {
        __resetNavigatorForTests();
        resetLinksForTests();
        window.history.replaceState(null, '', '/');
      }
    },
  );

  it('opens the e-reader books page in e-reader mode, even for a signed-in member', async () => {
    installMemoryPreferencesForTests({
      [prefKeys.loginState]: true,
      [prefKeys.loggedInUserAccessToken]: 'tok',
      [prefKeys.defaultBookReaderApp]: true,
    });
    expect(await startRoot()).toBe('PublicBooksDisplayView');
  });

  it.each([
    [4, 4],
    [6, 6],
    [7, 0],
    [-1, 0],
  ])('reads a stored theme index %i as %i', async (stored, expected) => {
    installMemoryPreferencesForTests({ [prefKeys.currentSelectedAppThemeIndex]: stored });
    await startRoot();
    expect(globals().selectedThemeIndex).toBe(expected);
  });

  it('reads the stored language, push token and review date', async () => {
    installMemoryPreferencesForTests({
      [prefKeys.userSelectedLanguage]: 'Español',
      [prefKeys.currentPushNotificationToken]: 'push-1',
      [prefKeys.appStoreReviewBannerLastPresentedDate]: '2026-03-04 05:06:07.123',
    });
    await startRoot();
    const g = globals();
    expect([g.selectedLanguage, g.pushNotificationToken]).toEqual(['Español', 'push-1']);
    expect(g.appStoreReviewBannerLastPresentedDate?.getMonth()).toBe(2);
  });

  it('a second root counts itself, does not set up PreferenceUtils again and reads the store afresh', async () => {
    installMemoryPreferencesForTests();
    const init = vi.spyOn(PreferenceUtils, 'init');
    expect(await startRoot()).toBe('AppIntroView');
    const prefs = await requestPreferenceStore();
    await prefs.setBool(prefKeys.loginState, true);
    await prefs.setString(prefKeys.loggedInUserAccessToken, 'new-token');
    expect(await startRoot()).toBe('AppTabBarView');
    expect(globals().appStartCount).toBe(2);
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('the news categories at start-up', () => {
  const earlier = [{ title: 'Earlier' }];
  it.each([
    ['no answer keeps the list', null, earlier],
    ['a list replaces it', [{ title: 'Faith' }], [{ title: 'Faith' }]],
    ['an answer without a list empties it', [], []],
  ])('%s', async (_, categories, expected) => {
    installMemoryPreferencesForTests();
    setGlobals({ newsCategoryData: earlier });
    vi.mocked(requestNewsCategories).mockResolvedValueOnce(categories);
    await new AppEntryState(() => undefined)._getNewsCategory();
    expect(globals().newsCategoryData).toEqual(expected);
  });
});

// The first screen's module is loaded once before the splash tests: they run the splash on fake
// timers, and a module still being compiled on a busy machine would come after the splash has ended.
beforeAll(async () => {
  await import('#/shell/app_intro_view');
});

describe('AppEntry', () => {
  it('shows the splash, then the first screen after the fade-in and the hold', async () => {
    vi.useFakeTimers();
    try {
      installMemoryPreferencesForTests();
      render(<AppEntry scaffoldKey="k1" />);
      expect(screen.getByTestId('splash')).toBeInTheDocument();
      await passTime(splashFadeInMs + splashHoldMs - 10);
      expect(screen.getByTestId('splash')).toBeInTheDocument();
      await passTime(20);
      expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
      expect(screen.getByTestId('app-intro')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the first screen under the splash', () => {
  it('is drawn hidden during the splash, in the stored language, and is the very screen shown after it', async () => {
    vi.useFakeTimers();
    try {
      installMemoryPreferencesForTests({ [prefKeys.userSelectedLanguage]: 'Español' });
      render(<AppEntry scaffoldKey="k1" />);
      await passTime(splashFadeInMs);
      expect(tableChunks.asked).toEqual(['Español']);
      const intro = screen.getByTestId('app-intro');
      expect(intro).not.toBeVisible();
      expect(intro).toHaveTextContent('Plataforma de estilo de vida cristiano para creadores');
      expect(screen.getByTestId('splash')).toBeVisible();

      await passTime(splashHoldMs);
      expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
      expect(screen.getByTestId('app-intro')).toBe(intro);
      expect(intro).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it('when the language table cannot be fetched shows the load failure in its place, and a retry draws it', async () => {
    vi.useFakeTimers();
    try {
      installMemoryPreferencesForTests();
      tableChunks.unreachable = true;
      render(<AppEntry scaffoldKey="k1" />);
      await passTime(splashFadeInMs + splashHoldMs);
      expect(screen.getByRole('alert')).toHaveTextContent(screenLoadFailureTitle());
      expect(screen.queryByTestId('app-intro')).not.toBeInTheDocument();

      tableChunks.unreachable = false;
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByTestId('app-intro')).toBeVisible();
      expect(tableChunks.asked).toEqual(['English', 'English']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('says why in the stored language even when that language’s table is what could not be fetched', async () => {
    vi.useFakeTimers();
    try {
      // As at a cold start: no table is loaded yet.
      forgetLanguageTablesForTests();
      installMemoryPreferencesForTests({ [prefKeys.userSelectedLanguage]: 'Español' });
      tableChunks.unreachable = true;
      render(<AppEntry scaffoldKey="k1" />);
      await passTime(splashFadeInMs + splashHoldMs);
      expect(screen.getByRole('alert')).toHaveTextContent('No se pudo cargar esta pantalla.');
      expect(screen.getByRole('button', { name: 'Intentar de nuevo' })).toBeEnabled();
    } finally {
      vi.useRealTimers();
      tableChunks.unreachable = false;
      await Promise.all(languageList.map(loadLanguageTable));
    }
  });
});

describe('opened at the address of a screen of its own', () => {
  afterEach(() => {
    __resetNavigatorForTests();
    resetLinksForTests();
    window.history.replaceState(null, '', '/');
  });

  it('shows that screen over the splash and builds the first screen only once Back uncovers it', async () => {
    vi.useFakeTimers();
    try {
      installMemoryPreferencesForTests();
      window.history.replaceState(null, '', '/shared-page');
      resetLinksForTests();
      // As the app's start does, before the navigator takes the address bar over.
      captureInitialDeepLink();
      setNamedRoutes({ '/shared-page': () => <p data-testid="shared-page">Shared</p> });
      render(<NavigatorHost initial={() => <AppEntry scaffoldKey="k1" />} initialPath="/" />);
      await passTime(splashFadeInMs + splashHoldMs);
      expect(screen.getByTestId('shared-page')).toBeVisible();
      // The splash has ended under the shared page, and the first screen is still not set up.
      expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
      expect(screen.queryByTestId('app-intro')).not.toBeInTheDocument();

      await act(async () => {
        pop();
        await vi.advanceTimersByTimeAsync(10);
      });
      expect(screen.getByTestId('app-intro')).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the first screen at the splash’s end when no screen of its own covers it', async () => {
    vi.useFakeTimers();
    try {
      installMemoryPreferencesForTests();
      window.history.replaceState(null, '', '/shared-page');
      resetLinksForTests();
      setNamedRoutes({ '/shared-page': () => <p data-testid="shared-page">Shared</p> });
      // Drawn without the navigator: the shared page is opened, but nothing draws it over the root.
      render(<AppEntry scaffoldKey="k1" />);
      await passTime(splashFadeInMs + splashHoldMs);
      expect(screen.getByTestId('app-intro')).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });
});
