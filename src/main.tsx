// Only the Latin subsets of the bundled fonts: they cover English, Spanish and Portuguese; Chinese
// text is drawn in the system's own fonts.
import '@fontsource/raleway/latin-400.css';
import '@fontsource/raleway/latin-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto-mono/latin-700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { freshAppEntry, splashAnimationUrl } from '#/app_entry';
import { configurePlatform } from '#/configure_platform';
import { followSelectedLanguage } from '#/globals/document_language';
import { appTitle } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { buildAppTheme } from '#/globals/theme';
import { captureInitialDeepLink, peekInitialDeepLink } from '#/platform/links';
import { NavigatorHost, setAppRoot } from '#/platform/navigator';
import { lockPortrait } from '#/platform/orientation';
import { reportCaughtError } from '#/lazy_screen';
import { askEarlyFor, installRoutes, preloadScreenOf } from '#/routes';
import { preloadVectorAnimation } from '#/widget/vector_animation';

/** The application frame: the theme of the current palette around the navigator's stack. */
function App() {
  const themeIndex = useGlobals((g) => g.selectedThemeIndex);
  const theme = useMemo(() => buildAppTheme(themeIndex), [themeIndex]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {/* The first screen sits at the root address; a path the app was opened at opens over it. */}
      <NavigatorHost initial={freshAppEntry} initialPath="/" />
    </ThemeProvider>
  );
}

function main(): void {
  // The splash's animation and its player come first (index.html asks for both as the page loads).
  preloadVectorAnimation(splashAnimationUrl);
  void lockPortrait();
  document.title = appTitle;
  configurePlatform();
  followSelectedLanguage();
  installRoutes();
  // What a restart builds afresh.
  setAppRoot(freshAppEntry, { name: '/', path: '/' });
  // Before the navigator's root takes the address bar over.
  captureInitialDeepLink();
  // The screen of the address the app was opened at (a shared page) comes beside the first screen's,
  // and so do the first requests it is known to send.
  const deepLink = peekInitialDeepLink();
  if (deepLink !== null) {
    preloadScreenOf(deepLink);
    askEarlyFor(deepLink);
  }
  // Development builds only (the dev server, or a build made with VITE_DEV_HOOKS=1): the hooks are a
  // chunk of their own, left out of a release build.
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_HOOKS === '1')
    void import('#/dev_hooks').then(({ installDevHooks }) => installDevHooks());
  // Errors a screen's boundary caught are reported without their message (see `reportCaughtError`).
  createRoot(document.getElementById('root')!, { onCaughtError: reportCaughtError }).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main();
