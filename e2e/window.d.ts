// The development handle the app installs on `window` (see src/dev_hooks.ts), as the tests use it.
export {};

/**
 * Adds to the global `Window` from inside a module, which is what the empty export makes of this
 * file. The handle is optional because it is missing until the app installs it: wait for it first,
 * then use `!`.
 */
declare global {
  interface Window {
    quellanDev?: {
      start(path: string, args: readonly unknown[]): number;
      /**
       * Takes the number `start` gave back. Only `settled` is present in every answer, so check it
       * before reading `value` or `error`.
       */
      outcome(ticket: number): { settled: boolean; value?: unknown; error?: string };
      restart(): void;
      /**
       * Fields not named here are typed `unknown`, `selectedThemeIndex` among them; a test can
       * compare such a value but must cast it for anything more.
       */
      globals(): Record<string, unknown> & {
        appStartCount: number;
        newsCategoryData: Record<string, unknown>[];
        selectedLanguage: string;
      };
      setGlobals(values: Record<string, unknown>): void;
      setPreference(key: string, value: string | boolean | number): Promise<void>;
      /**
       * Gives null for a preference that was never stored, which is how the home page test shows
       * that the theme wasn't saved.
       */
      getPreference(key: string): Promise<string | boolean | number | null>;
      pushTestPage(title: string): void;
      /**
       * Counts the open routes: 1 when the intro stands alone, 2 with one page above it.
       */
      routeCount(): number;
      setLanguage(name: string): Promise<void>;
      signOut(): Promise<void>;
      contacts: {
        insert(row: Record<string, unknown>): Promise<number>;
        all(): Promise<Record<string, unknown>[]>;
        deleteAll(): Promise<void>;
      };
      addressBook: {
        /**
         * Every part may be left out, and either name of a contact may be null.
         */
        set(setup: {
          contacts?: {
            givenName: string | null;
            familyName: string | null;
            phones: string[];
            emails: string[];
          }[];
          status?: 'granted' | 'denied' | 'prompt' | 'unavailable';
          answer?: 'granted' | 'denied' | 'prompt' | 'unavailable';
          readFails?: boolean;
        }): void;
      };
      push: {
        deliver(data: Record<string, string>, how?: 'front' | 'tray'): void;
        setToken(token: string | null): void;
      };
      contentPages: {
        openWebPage(
          address: string,
          title: string,
          options?: { showCloseButton?: boolean; closeToFirstRoute?: boolean },
        ): void;
        openTextEditor(text: string): Promise<unknown>;
      };
      openPagedNews(pageSize: number): void;
      openPostList(options?: { pageSize?: number; searchText?: string }): Promise<void>;
      /**
       * The tests call these by dotted path, as in `webFrame.openDrawerPage`, so a rename has to
       * change those strings too.
       */
      webFrame: {
        openDrawerPage(title: string): Promise<void>;
        openAnimatedGradient(): Promise<void>;
      };
      openComposer(args: Record<string, unknown> & { contentMode: string }): Promise<unknown>;
      // The flat comment list of a post, in a box 200 high.
      openFlatComments(postCode: string): Promise<void>;
      // The profile page and the search.
      openSearch(): Promise<unknown>;
      openDashboard(): void;
      openMessages(): void;
      forum: {
        openNewsTabs(): Promise<void>;
        openTopicPicker(): Promise<void>;
      };
      // The camera recorder, and the live publisher's double for going live.
      openCameraRecorder(): Promise<{ name: string; type: string; size: number } | null>;
      useLivePublisherDouble(): void;
      livePublisherSteps(): string[];
      useSpeechDouble(): void;
      speechCalls(): { name: string; value?: string | number | boolean }[];
      // The device's biometric check as a fake, and the vibrations asked for.
      biometrics: {
        set(setup: {
          availability?: 'available' | 'unavailable' | 'cannot-check' | 'error';
          outcome?: 'pass' | 'fail' | 'cancel' | 'error';
        }): void;
      };
      vibrations(): number[];
    };
  }
}
