import { Box } from '@mui/material';
import { startTransition, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { loadLanguageTable } from '#/globals/globals_language';
import { prefKeys } from '#/globals/preference_keys';
import { usePalette, validThemeIndex } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { requestNewsCategories } from '#/globals/startup_requests';
import { globals, setGlobals, useGlobals } from '#/globals/store';
import { recordCurrentAccount, restoreSavedSignIn } from '#/globals/session';
import { askOwnFeedEarly } from '#/feeds/own_feed_requests';
import { ScreenLoadFailure } from '#/lazy_screen';
import { screens } from '#/screens';
import { registerNotification, type PushRoot } from '#/shell/push_messages';
import { openInitialDeepLink, peekInitialDeepLink } from '#/platform/links';
import { preloadModalFrames, useRoute } from '#/platform/navigator';
import { requestPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { PreferenceUtils } from '#/sharepreferences_helper';
import { VectorAnimation } from '#/widget/vector_animation';
import { loadingWidget } from '#/widget/placeholders';
import { DrawnAheadArea } from '#/widget/visibility';

/** How long the splash fades in, and how long it then stays before the first screen. */
export const splashFadeInMs = 800;
export const splashHoldMs = 3000;

/**
 * How long the splash shows in all. Development builds take a shorter time from the page when one is
 * set (`window.quellanDevSplashMs`, which the browser tests set before the app starts, since every test
 * starts the app at least once); release builds always show the whole splash.
 */
function splashDurationMs(): number {
  const whole = splashFadeInMs + splashHoldMs;
  if (!import.meta.env.DEV && import.meta.env.VITE_DEV_HOOKS !== '1') return whole;
  const chosen: unknown = (window as { quellanDevSplashMs?: unknown }).quellanDevSplashMs;
  return typeof chosen === 'number' && chosen >= 0 ? chosen : whole;
}
export const splashAnimationUrl = `${resourceBaseUrl}assets/lotties/quellan_main_loader.json`;

let scaffoldKeyCounter = 0;
function newScaffoldKey(): string {
  scaffoldKeyCounter += 1;
  return `root-scaffold-${scaffoldKeyCounter}`;
}

/** The work one root view does when it is set up; a restart makes a new one. */
export class AppEntryState implements PushRoot {
  /** The shared preference store, requested once when the state is created. */
  readonly prefs: Promise<PreferenceStore>;
  savedStateLoaded = false;
  /**
   * What the first screen needs besides the saved state has come: its chunk and the selected
   * language's table ('failed' when either could not be fetched; a retry asks again).
   */
  firstScreen: 'preparing' | 'ready' | 'failed' = 'preparing';
  /** The splash is over and the root scaffold is on screen. */
  scaffoldShown = false;
  private disposed = false;
  private readonly redraw: () => void;

  constructor(redraw: () => void) {
    this.prefs = requestPreferenceStore();
    this.redraw = redraw;
  }

  /** Starts every set-up step; none waits for another. */
  initState(): void {
    setGlobals({ appStartCount: globals().appStartCount + 1 });
    void this._getNewsCategory();
    void this.registerNotification();
    if (globals().appStartCount === 1) void PreferenceUtils.init().catch(() => undefined);
    void this._fetchSessionAndStatus().then(() => this._prepareFirstScreen());
  }

  /**
   * Under the splash, once the saved state is known: fetches the first screen's chunk and the selected
   * language's table, so that the screen can be drawn (hidden) before the splash ends. Then opens the
   * screen of the address the app was opened at, if any, which needs the language too.
   */
  async _prepareFirstScreen(): Promise<void> {
    this.firstScreen = 'preparing';
    try {
      await Promise.all([loadLanguageTable(globals().selectedLanguage), firstScreenChunk()]);
      this.firstScreen = 'ready';
    } catch {
      this.firstScreen = 'failed';
    }
    if (!this.disposed) this.redraw();
    // A web address or app link that opened the app shows its screen over the first screen.
    if (this.firstScreen === 'ready') openInitialDeepLink();
  }

  /** The view is on screen: redraws reach it. */
  attach(): void {
    this.disposed = false;
  }

  /** The view is gone: nothing it started redraws it any more. */
  dispose(): void {
    this.disposed = true;
  }

  async _getNewsCategory(): Promise<void> {
    // No answer leaves the list as it was; an answer without a list empties it.
    const categories = await requestNewsCategories();
    if (categories !== null) setGlobals({ newsCategoryData: categories });
  }

  registerNotification(): Promise<void> {
    return registerNotification(this);
  }

  private scaffoldReady: () => void = () => undefined;
  /** Settles once the root scaffold is first on screen. */
  readonly scaffoldShownOnce = new Promise<void>((resolve) => {
    this.scaffoldReady = resolve;
  });

  showScaffold(shown: boolean): void {
    this.scaffoldShown = shown;
    if (shown) this.scaffoldReady();
  }

  whenScaffoldShown(): Promise<void> {
    return this.scaffoldShownOnce;
  }

  isScaffoldShown(): boolean {
    return this.scaffoldShown && !this.disposed;
  }

  /** Evaluates the first-screen choice again, while the view is on screen. */
  redrawRoot(): void {
    if (!this.disposed) this.redraw();
  }

  /** Loads the saved state into the globals, then shows the first screen. */
  async _fetchSessionAndStatus(): Promise<void> {
    const prefs = await this.prefs;
    setGlobals({ deviceType: 'ANDROID' });

    const eReader = prefs.getBool(prefKeys.defaultBookReaderApp);
    if (eReader !== null) setGlobals({ isEReaderMode: eReader });
    const reviewDate = prefs.getString(prefKeys.appStoreReviewBannerLastPresentedDate);
    if (reviewDate !== null) {
      const parsed = new Date(reviewDate.replace(' ', 'T'));
      if (!Number.isNaN(parsed.getTime())) setGlobals({ appStoreReviewBannerLastPresentedDate: parsed });
    }
    if (prefs.containsKey(prefKeys.currentSelectedAppThemeIndex)) {
      setGlobals({
        selectedThemeIndex: validThemeIndex(prefs.getInt(prefKeys.currentSelectedAppThemeIndex)),
      });
    }
    const language = prefs.getString(prefKeys.userSelectedLanguage);
    if (language !== null) setGlobals({ selectedLanguage: language });
    const pushToken = prefs.getString(prefKeys.currentPushNotificationToken);
    if (pushToken !== null) setGlobals({ pushNotificationToken: pushToken });

    // The member's fields come back as the session table says, when "loginState" is stored.
    if (restoreSavedSignIn(prefs)) {
      const biometrics = prefs.getBool(prefKeys.isWalletBiometricsEnabled);
      if (biometrics !== null) setGlobals({ isWalletBiometricsEnabled: biometrics });
    }

    this.savedStateLoaded = true;
    // The dashboard, first screen of a member, would send its feed's first page only once its chunks
    // have come and it has been drawn under the splash: sent now, the posts are there when it is.
    if (firstScreenKind() === 'tabs' && peekInitialDeepLink() === null)
      askOwnFeedEarly(globals().loggedInUserId);
    if (!this.disposed) this.redraw();
    this._considerMultipleAccount();
  }

  /** Records the signed-in account in the stored account list. */
  _considerMultipleAccount(): void {
    recordCurrentAccount();
  }
}

/** The first screen for the saved state: the books in e-reader mode, the tab shell for a member, else the intro. */
function firstScreenKind(): 'books' | 'tabs' | 'intro' {
  const g = globals();
  if (g.isEReaderMode) return 'books';
  return g.loggedInUserAccessToken !== '' || g.isUserLoggedIn ? 'tabs' : 'intro';
}

/** Which screen fills the root once the saved state is known. */
export function considerLoadingCorrectEntryWidget(savedStateLoaded: boolean): ReactNode {
  if (!savedStateLoaded) return loadingWidget;
  switch (firstScreenKind()) {
    case 'books':
      return <screens.PublicBooksDisplayView isDevotional={false} showBack={false} showSettings />;
    case 'tabs':
      return <screens.AppTabBarView />;
    case 'intro':
      return <screens.AppIntroView key={newScaffoldKey()} />;
  }
}

/** Fetches the chunk of the screen that `considerLoadingCorrectEntryWidget` chooses now. */
function firstScreenChunk(): Promise<void> {
  switch (firstScreenKind()) {
    case 'books':
      return screens.PublicBooksDisplayView.preload();
    case 'tabs':
      return screens.AppTabBarView.preload();
    case 'intro':
      return screens.AppIntroView.preload();
  }
}

function Splash() {
  const { bg } = usePalette();
  return (
    <Box
      data-testid="splash"
      sx={{
        // Over the first screen, which is set up beneath it.
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        bgcolor: bg,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        '@keyframes splashFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
        animation: `splashFadeIn ${splashFadeInMs}ms cubic-bezier(0.6, 0.04, 0.98, 0.335) both`,
      }}
    >
      <VectorAnimation src={splashAnimationUrl} height={500} width="100%" label="Quellan" />
    </Box>
  );
}

/** The root scaffold's look, the same before and after the reveal: an attribute starts its transition. */
const rootScaffoldStyle = {
  minHeight: '100dvh',
  '@keyframes rootBottomToTop': {
    from: { transform: 'translateY(100%)' },
    to: { transform: 'none' },
  },
  '&[data-revealed]': { animation: 'rootBottomToTop 300ms ease-out both' },
} as const;

/**
 * The root view: the splash, then the first screen for the saved state. The first screen is set up
 * under the splash as soon as it can be: drawn, hidden, with its effects running, so that its first
 * requests are answered while the splash still plays and the screen takes the splash's place at once
 * when it ends. Until then it counts as not shown (`DrawnAheadArea`): it animates nothing and opens no
 * dialog.
 */
export function AppEntry({ scaffoldKey }: { scaffoldKey: string }) {
  const [drawCount, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new AppEntryState(redraw));
  const started = useRef(false);
  const [splashDone, setSplashDone] = useState(false);
  // The first screen counts as shown a moment after the splash ends: the screen appears at once (a
  // style and an attribute change), while what starts once it counts as shown (pictures, loaders,
  // held-back dialogs) is drawn as a transition, in slices, rather than in one long task.
  const [revealed, setRevealed] = useState(false);
  // The first screen follows the globals it depends on.
  const firstScreenGlobals = useGlobals((g) =>
    [g.isEReaderMode, g.loggedInUserAccessToken, g.isUserLoggedIn].join('|'),
  );
  // Opened at the address of a screen of its own, the app shows that screen over the first one. The
  // first screen is then built once it is seen (after Back, or if that screen is not up when the
  // splash ends), not under the screen the member came for, which it would hold up.
  const rootShown = useRoute().isShown;
  const [heldUnder, setHeldUnder] = useState(() => peekInitialDeepLink() !== null);
  if (heldUnder && rootShown && splashDone) setHeldUnder(false);

  useEffect(() => {
    state.attach();
    if (!started.current) {
      started.current = true;
      state.initState();
    }
    const timer = window.setTimeout(() => {
      setSplashDone(true);
      startTransition(() => setRevealed(true));
    }, splashDurationMs());
    return () => {
      window.clearTimeout(timer);
      state.dispose();
    };
  }, [state]);

  useEffect(() => state.showScaffold(splashDone), [state, splashDone]);
  // Dialogs, sheets and snack bars are drawn by a chunk that no first screen needs: it comes once the
  // first screen is up, not under the splash.
  useEffect(() => {
    if (revealed) void preloadModalFrames();
  }, [revealed]);

  // The scaffold's body is built when the root redraws or the globals it follows change, or when a
  // screen held back under another is first seen; never only because the splash ended: the screen
  // drawn under the splash is the one that is shown.
  const { savedStateLoaded, firstScreen } = state;
  const body = useMemo(() => {
    void drawCount;
    void firstScreenGlobals;
    if (!savedStateLoaded || firstScreen === 'preparing' || heldUnder) return loadingWidget;
    if (firstScreen === 'failed')
      return <ScreenLoadFailure key={drawCount} onRetry={() => void state._prepareFirstScreen()} />;
    return considerLoadingCorrectEntryWidget(true);
  }, [state, drawCount, firstScreenGlobals, savedStateLoaded, firstScreen, heldUnder]);

  return (
    <>
      {!splashDone && <Splash />}
      <Box
        id={scaffoldKey}
        data-testid="root-scaffold"
        data-revealed={splashDone ? '' : undefined}
        inert={!splashDone}
        style={splashDone ? undefined : { visibility: 'hidden' }}
        sx={rootScaffoldStyle}
      >
        <DrawnAheadArea ahead={!revealed}>{body}</DrawnAheadArea>
      </Box>
    </>
  );
}

/**
 * Builds a fresh root view. The entry registers it with the navigator (`setAppRoot`), whose
 * `restartApp` resets the stack to a new one, so screens restart the app without importing this module.
 */
export function freshAppEntry(): ReactNode {
  return <AppEntry key={newScaffoldKey()} scaffoldKey={newScaffoldKey()} />;
}
