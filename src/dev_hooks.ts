import { createElement } from 'react';
import { signOut } from '#/account/sign_out';
import { getRoutes, push, restartApp } from '#/platform/navigator';
import { globals, setGlobals, type Globals } from '#/globals/store';
import { requestPreferenceStore } from '#/platform/preferences';
import { deleteAllTableRecord, insertRecord, retrieveRecords } from '#/globals/globals_db';
import { webPushMessaging, type PushDelivery } from '#/platform/push';
import { MemoryAddressBook, setAddressBook, type MemoryAddressBookSetup } from '#/platform/contacts';
import { DevPagedNewsPage } from '#/dev_pages/paged_news_page';
import { screens } from '#/screens';
import { lazyScreen } from '#/lazy_screen';
import type { ContentComposerViewInput } from '#/composer/content_composer_view';
import { livePublisherDouble, setLivePublisher } from '#/platform/live_publisher';
import type { AudioPlayerState } from '#/platform/audio_player/types';
import { MemorySpeechEngine, setSpeechEngineFactory, type SpeechCall } from '#/platform/speech';
import { installFakeBiometrics, type FakeBiometricsSetup } from '#/platform/biometrics';
import { platformVibrator, RecordingVibrator, setVibrator } from '#/platform/vibration';

/**
 * Development builds only: a small handle on `window` that browser tests and developers use to drive
 * the app (restart it, look at the globals, write a stored preference).
 */
export interface DevHooks {
  /**
   * Starts the hook at `path` ("setLanguage", "forum.openTopicPicker") with `args`; gives back a ticket
   * at once, which `outcome` answers for: not yet settled, or settled with its value or its error.
   */
  start(path: string, args: readonly unknown[]): number;
  outcome(ticket: number): { settled: false } | { settled: true; value?: unknown; error?: string };
  restart(): void;
  globals(): Globals;
  setGlobals(values: Partial<Globals>): void;
  setPreference(key: string, value: string | boolean | number): Promise<void>;
  /** A stored preference as the app reads it (null when the key is not stored). */
  getPreference(key: string): Promise<string | boolean | number | null>;
  /** Pushes a bare page with a heading, to have something on the stack. */
  pushTestPage(title: string): void;
  routeCount(): number;
  /** Stores a language choice and restarts the app in it, as the language page does. */
  setLanguage(name: string): Promise<void>;
  /** Signs the member out as the settings page does, and restarts the app. */
  signOut(): Promise<void>;
  /** The local contacts table. */
  contacts: {
    insert(row: Record<string, unknown>): Promise<number>;
    all(): Promise<Record<string, unknown>[]>;
    deleteAll(): Promise<void>;
  };
  /** The address book the contacts chooser reads from now on: a memory one with this set-up. */
  addressBook: { set(setup: MemoryAddressBookSetup): void };
  /** The browser's stand-in messaging service. */
  push: {
    /** Delivers a message with this data map, as received in front (default) or tapped in the tray. */
    deliver(data: Record<string, string>, how?: PushDelivery): void;
    /** The token the service gives from now on (null: none). */
    setToken(token: string | null): void;
  };
  /** Pages that other screens open with arguments of their own (no screen opens them yet). */
  contentPages: {
    /** Pushes the in-app web page; by default with the back arrow. */
    openWebPage(
      address: string,
      title: string,
      options?: { showCloseButton?: boolean; closeToFirstRoute?: boolean },
    ): void;
    /** Pushes the plain text editor; settles with the text it hands back. */
    openTextEditor(text: string): Promise<unknown>;
  };
  /** Pushes every news item, `pageSize` to a page, in the shared paged list. */
  openPagedNews(pageSize: number): void;
  /**
   * Pushes "post/list" from page 0 on, each post drawn by the post card in the shared paged list; a
   * search text narrows it to the posts that hold it.
   */
  openPostList(options?: { pageSize?: number; searchText?: string }): Promise<void>;
  /** The web frame's parts that no built page carries yet. */
  webFrame: {
    /** Pushes a bare page with the web header, the side drawer and the footer; settles once it shows. */
    openDrawerPage(title: string): Promise<void>;
    /** Pushes a page covered by the animated gradient backdrop. */
    openAnimatedGradient(): Promise<void>;
  };
  /** Pushes the composer with these arguments; settles with what it hands back when it closes. */
  openComposer(args: ContentComposerViewInput): Promise<unknown>;
  /** Pushes a post's flat comment list in a box 200 high, as the video feed shows it. */
  openFlatComments(postCode: string): Promise<void>;
  // The search; the home page's search icon is not wired yet.
  /** Pushes the search's query page, as the home page's search icon will. */
  openSearch(): Promise<unknown>;
  /** Pushes the home dashboard as a page of its own (a guest reaches it no other way yet). */
  openDashboard(): void;
  /** Pushes the messages home, as the home bar does (a guest reaches it no other way). */
  openMessages(): void;
  /** The forum's pieces that no built page opens yet. */
  forum: {
    /** Pushes one news category tab per cached news category; settles once the page is pushed. */
    openNewsTabs(): Promise<void>;
    /** Loads the topic catalogue and opens the topic picker's dialog; settles once it is open. */
    openTopicPicker(): Promise<void>;
  };
  /** The content forms that no built page opens yet, and the media tools on a page of their own. */
  editors: {
    /** Pushes the event form with this map (empty: create); settles when it closes. */
    openEventEditor(map: Record<string, unknown>): Promise<void>;
    /** Pushes the community form with this map (empty: create); settles when it closes. */
    openCommunityEditor(map: Record<string, unknown>): Promise<void>;
    /** Pushes the group form with this map (empty: create); settles when it closes. */
    openGroupEditor(map: Record<string, unknown>): Promise<void>;
    /** Pushes a page with the media upload and the photo search; settles once it is pushed. */
    openMediaTools(): Promise<void>;
  };
  // The camera recorder (until the course page opens it) and the live publisher's double.
  /** Pushes the camera recorder; settles with the clip it hands back (name, type, size) or null. */
  openCameraRecorder(): Promise<{ name: string; type: string; size: number } | null>;
  /** Makes going live use the publisher double, which connects and publishes; gives back its steps. */
  useLivePublisherDouble(): void;
  livePublisherSteps(): string[];
  /** Makes reading aloud use the memory double (this browser may have no voice); `speechCalls` lists its calls. */
  useSpeechDouble(): void;
  speechCalls(): SpeechCall[];
  /**
   * Pushes a screen that throws while it draws, as a screen meeting data it cannot draw would, until
   * `mendFailingScreen`; then it draws a heading. Settles once it is pushed.
   */
  openFailingScreen(): Promise<void>;
  mendFailingScreen(): void;
  /** The shared audio player: what it last reported (address, position, playing, list place). */
  audioPlayer: { state(): Promise<AudioPlayerState> };
  /**
   * Pushes the inline video player (no built screen opens it yet: the episode, course and story pages
   * will) on a page of its own; settles once it is pushed.
   */
  openVideoPlayer(videoSource: string, playOnOpen: boolean): Promise<void>;
  /** Pushes the devotionals landing page, as the home feed's plans entry will. */
  openDevotionalsLanding(): void;
  /** Pushes the wallet's top-up or withdrawal screen, as the wallet home will. */
  openWalletAddValue(isFromWalletHome: boolean, isWithdrawal: boolean): void;
  /** The device's biometric check from now on: a fake that answers as set (kept across restarts). */
  biometrics: { set(setup: FakeBiometricsSetup): void };
  /** The vibrations asked of the device since the app was loaded, in milliseconds, oldest first. */
  vibrations(): number[];
}

/** Whether the screen of `openFailingScreen` throws when it draws. */
let failingScreenFails = true;

/** The screen of `openFailingScreen`: it throws on purpose, in development builds only. */
function DevFailingScreen() {
  if (failingScreenFails) throw new TypeError('A screen failed on purpose');
  return createElement('main', { style: { padding: 24 } }, createElement('h1', null, 'The screen drew'));
}

/** The failing screen as screens are opened, with its boundaries. */
const devFailingScreen = lazyScreen(() => Promise.resolve({ DevFailingScreen }), 'DevFailingScreen');

declare global {
  interface Window {
    quellanDev?: DevHooks;
  }
}

/** What a hook started with `start` came to, by ticket. */
type HookOutcome = { settled: false } | { settled: true; value?: unknown; error?: string };
const outcomes = new Map<number, HookOutcome>();
let lastTicket = 0;

/**
 * Starts the hook at `path` of `hooks` and gives back its ticket at once. Browser tests never await a
 * hook's promise through the debugging protocol: the browser holds such a promise only weakly there,
 * and on a busy machine (or in some Chromium versions, under request interception) it can report the
 * promise collected before it settled. They start the hook, then ask for its outcome until it has one.
 */
function startHook(hooks: DevHooks, path: string, args: readonly unknown[]): number {
  let target: unknown = hooks;
  let owner: unknown = undefined;
  for (const name of path.split('.')) {
    owner = target;
    target =
      typeof target === 'object' && target !== null ? (target as Record<string, unknown>)[name] : undefined;
  }
  if (typeof target !== 'function') throw new Error(`There is no development hook ${path}`);
  const hook = target as (...values: readonly unknown[]) => unknown;
  const ticket = ++lastTicket;
  outcomes.set(ticket, { settled: false });
  Promise.resolve()
    .then(() => hook.apply(owner, [...args]))
    .then(
      (value) => outcomes.set(ticket, { settled: true, value }),
      (error: unknown) => outcomes.set(ticket, { settled: true, error: String(error) }),
    );
  return ticket;
}

/** The outcome of a started hook; a settled one is forgotten once read. */
function hookOutcome(ticket: number): HookOutcome {
  const outcome = outcomes.get(ticket) ?? {
    settled: true,
    error: `No development hook has ticket ${ticket}`,
  };
  if (outcome.settled) outcomes.delete(ticket);
  return outcome;
}

export function installDevHooks(): void {
  const vibrator = new RecordingVibrator(platformVibrator);
  setVibrator(vibrator);
  const hooks: DevHooks = {
    start: (path, args) => startHook(hooks, path, args),
    outcome: hookOutcome,
    restart: restartApp,
    globals,
    setGlobals,
    async setPreference(key, value) {
      const prefs = await requestPreferenceStore();
      if (typeof value === 'string') await prefs.setString(key, value);
      else if (typeof value === 'boolean') await prefs.setBool(key, value);
      else await prefs.setInt(key, value);
    },
    async getPreference(key) {
      const prefs = await requestPreferenceStore();
      return prefs.getString(key) ?? prefs.getBool(key) ?? prefs.getInt(key);
    },
    pushTestPage(title) {
      void push(createElement('main', { style: { padding: 24 } }, createElement('h1', null, title)));
    },
    routeCount: () => getRoutes().length,
    signOut,
    contacts: { insert: insertRecord, all: retrieveRecords, deleteAll: deleteAllTableRecord },
    addressBook: { set: (setup) => setAddressBook(new MemoryAddressBook(setup)) },
    biometrics: {
      set(setup) {
        installFakeBiometrics(setup);
      },
    },
    vibrations: () => [...vibrator.calls],
    // The language page's own routine, from the page's chunk.
    setLanguage: async (name) =>
      (await import('#/account/main_global_language_page_view')).chooseLanguage(name),
    push: {
      deliver: (data, how) => webPushMessaging.deliver(data, how),
      setToken(token) {
        webPushMessaging.token = token;
      },
    },
    contentPages: {
      openWebPage(address, title, options = {}) {
        void push(
          createElement(screens.GenericWebDisplayView, {
            showCloseButton: options.showCloseButton ?? false,
            closeToFirstRoute: options.closeToFirstRoute ?? false,
            webAddress: address,
            barTitle: title,
          }),
        );
      },
      openTextEditor: (text) =>
        push(createElement(screens.GenericBasicTextEditorView, { initialText: text })),
    },
    openPagedNews(pageSize) {
      void push(createElement(DevPagedNewsPage, { pageSize }));
    },
    // The post card, from a chunk of its own.
    async openPostList({ pageSize = 10, searchText = '' } = {}) {
      const { DevPostListPage } = await import('#/dev_pages/post_list_page');
      void push(createElement(DevPostListPage, { pageSize, searchText }));
    },
    // From a chunk of their own, as the pages that will carry them are.
    webFrame: {
      async openDrawerPage(title) {
        const { DevDrawerPage } = await import('#/dev_pages/web_frame_page');
        void push(createElement(DevDrawerPage, { title }));
      },
      async openAnimatedGradient() {
        const { DevGradientPage } = await import('#/dev_pages/web_frame_page');
        void push(createElement(DevGradientPage));
      },
    },
    // The composer's openers are other screens; this opens it with any arguments.
    openComposer: (args) => push(createElement(screens.ContentComposerView, args)),
    // The video feed's flat comment list, from a chunk of its own.
    async openFlatComments(postCode) {
      const { DevFlatCommentsPage } = await import('#/dev_pages/flat_comments_page');
      void push(createElement(DevFlatCommentsPage, { postCode }));
    },
    // The profile page and the search.
    openSearch: () =>
      push(createElement(screens.MainGlobalSearchPageView, { query: '', showResults: false })),
    // The dashboard fills the page it is given: here the whole window.
    openDashboard() {
      void push(
        createElement('div', { style: { height: '100dvh' } }, createElement(screens.MobileHomeFeedView)),
      );
    },
    openMessages() {
      void push(createElement(screens.HomeMessagesPageView, { userId: '', notificationCode: '' }));
    },
    // The news tabs and the topic picker's dialog, as the news home, the home feed and the settings
    // page will open them; from a chunk of their own.
    forum: {
      async openNewsTabs() {
        const { DevNewsTabsPage } = await import('#/dev_pages/forum_pages');
        void push(createElement(DevNewsTabsPage));
      },
      async openTopicPicker() {
        await (await import('#/dev_pages/forum_pages')).openTopicPickerAsTheyWill();
      },
    },
    // The forms as the events, community and group pages open them, once they are pushed.
    editors: {
      async openEventEditor(map) {
        await push(createElement(screens.ContentComposerEventView, { eventMap: map }));
      },
      async openCommunityEditor(map) {
        await push(createElement(screens.ContentComposerPostCommunityView, { communityMap: map }));
      },
      async openGroupEditor(map) {
        await push(createElement(screens.ContentComposerPostGroupsView, { groupMap: map }));
      },
      async openMediaTools() {
        const { DevMediaToolsPage } = await import('#/dev_pages/media_tools_page');
        void push(createElement(DevMediaToolsPage));
      },
    },
    async openFailingScreen() {
      failingScreenFails = true;
      await devFailingScreen.preload();
      void push(createElement(devFailingScreen, {}));
    },
    mendFailingScreen() {
      failingScreenFails = false;
    },
    // The camera recorder and the live publisher's double.
    async openCameraRecorder() {
      const clip = await push(createElement(screens.CameraControllerView, { carriedFlag: true }));
      return clip instanceof File ? { name: clip.name, type: clip.type, size: clip.size } : null;
    },
    useLivePublisherDouble() {
      livePublisherSteps = [];
      const double = livePublisherDouble();
      livePublisherSteps = double.steps;
      setLivePublisher(double);
    },
    livePublisherSteps: () => [...livePublisherSteps],
    useSpeechDouble() {
      speechCalls = [];
      const calls = speechCalls;
      setSpeechEngineFactory(() => {
        const double = new MemorySpeechEngine();
        double.calls = calls;
        return double;
      });
    },
    speechCalls: () => speechCalls.map((call) => ({ ...call })),
    // From the listening screens' chunk, which holds the player.
    audioPlayer: {
      state: async () => (await import('#/globals/audio_player')).assetsAudioPlayer().state(),
    },
    async openVideoPlayer(videoSource, playOnOpen) {
      await screens.GenericVideoPlayerView.preload();
      void push(
        createElement(
          'main',
          { 'data-testid': 'dev-video-player-page', style: { minHeight: '100dvh', paddingTop: 24 } },
          createElement('h1', { style: { margin: '0 16px 16px' } }, 'Video player'),
          createElement(screens.GenericVideoPlayerView, { videoSource, playOnOpen, extraFlag: true }),
        ),
      );
    },
    openDevotionalsLanding() {
      void push(
        createElement(screens.PublicBooksDisplayView, {
          isDevotional: true,
          showBack: true,
          showSettings: false,
        }),
      );
    },
    openWalletAddValue(isFromWalletHome, isWithdrawal) {
      void push(createElement(screens.HomeWalletAddValueView, { isFromWalletHome, isWithdrawal }));
    },
  };
  window.quellanDev = hooks;
}

/** The steps of the live publisher double the development hook put in place. */
let livePublisherSteps: string[] = [];
/** The calls of the speech doubles the development hook put in place. */
let speechCalls: SpeechCall[] = [];
