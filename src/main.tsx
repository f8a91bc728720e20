import '@fontsource/raleway/400.css';
import '@fontsource/raleway/700.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/roboto-mono/700.css';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { freshAppEntry } from '#/app_entry';
import { followSelectedLanguage } from '#/globals/document_language';
import { appTitle } from '#/globals/settings';
import { useGlobals } from '#/globals/store';
import { buildAppTheme } from '#/globals/theme';
import { captureInitialDeepLink } from '#/platform/links';
import { NavigatorHost } from '#/platform/navigator';
import { lockPortrait } from '#/platform/orientation';
import { installRoutes } from '#/routes';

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
  void lockPortrait();
  document.title = appTitle;
  followSelectedLanguage();
  installRoutes();
  // Before the navigator's root takes the address bar over.
  captureInitialDeepLink();
  // Development builds only (the dev server, or a build made with VITE_DEV_HOOKS=1): the hooks are a
  // chunk of their own, left out of a release build.
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_HOOKS === '1')
    void import('#/dev_hooks').then(({ installDevHooks }) => installDevHooks());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

main();
