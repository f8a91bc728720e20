import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { languageList, loadWholeLanguageTable } from '#/globals/globals_language';
import { preloadModalFrames } from '#/platform/navigator/modal_frames_loader';

// Unlike the app, which fetches only the selected language's table, part by part, tests have every
// table at hand, so that they can switch languages.
await Promise.all(languageList.map(loadWholeLanguageTable));
// The app fetches the frames of dialogs, sheets and snack bars once its first screen is up; tests
// have them at once.
await preloadModalFrames();

// `findBy…` and `waitFor` wait for a state; on a busy machine (CI beside other work) it can take longer
// than Testing Library's one second to come, while a passing test never waits the whole time.
// Every component is rendered under StrictMode, as the development server renders the app: each is mounted,
// unmounted and mounted again, so a screen whose state does not start cleanly after a dispose fails here.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true });

afterEach(() => {
  cleanup();
});
