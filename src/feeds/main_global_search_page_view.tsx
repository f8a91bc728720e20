import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { Box, IconButton, InputBase, Tab, Tabs, ThemeProvider, Typography } from '@mui/material';
import { createElement, useMemo, useState, type FormEvent } from 'react';
import { MainGlobalSearchPostPageView } from '#/feeds/main_global_search_post_page_view';
import { MainGlobalSearchProfilePageView } from '#/feeds/main_global_search_profile_page_view';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { buildAppTheme } from '#/globals/theme';
import { maybePop, push } from '#/platform/navigator';
import { screens } from '#/screens';

export interface MainGlobalSearchPageViewProps {
  /** The text searched for ("" on the query page as the home page opens it). */
  query: string;
  /** The results page of a submitted text (its bar shows the text); false for the query page. */
  showResults: boolean;
}

/** Opens the results page for a submitted text above the page that submitted it. */
export function _navigateToDetailsPage(text: string): void {
  void push(createElement(screens.MainGlobalSearchPageView, { query: text, showResults: true }));
}

/** Hidden to the eye, read by screen readers. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The search of members and posts. The query page holds the field; submitting it opens a results page
 * for the text above it, and Back returns to the query page with its text. Both show the tabs
 * "Profiles" and "Posts"; a tab is made when it is shown and let go when the other one is, so each return
 * to a tab asks again. The page keeps the light theme whatever the app's palette.
 */
export function MainGlobalSearchPageView({ query, showResults }: MainGlobalSearchPageViewProps) {
  const lightTheme = useMemo(() => buildAppTheme(0), []);
  return (
    <ThemeProvider theme={lightTheme}>
      <SearchPage query={query} showResults={showResults} />
    </ThemeProvider>
  );
}

function SearchPage({ query, showResults }: MainGlobalSearchPageViewProps) {
  const { bg, fg } = usePalette();
  const [tabIndex, setTabIndex] = useState(0);
  const tabs = [tr('SEARCHPAGE_TAB1_TITLE'), tr('SEARCHPAGE_TAB2_TITLE')];
  return (
    <Box
      data-testid="global-search-page"
      data-mode={showResults ? 'results' : 'query'}
      sx={{ minHeight: '100%', bgcolor: bg, color: fg }}
    >
      <Box
        component="header"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          bgcolor: bg,
          boxShadow: `0 1px 4px ${withOpacity(fg, 0.2)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56 }}>
          <IconButton
            aria-label={tr('FEED_SEARCH_BACK_BUTTON_LABEL')}
            onClick={() => void maybePop()}
            sx={{ color: fg }}
          >
            <ArrowBackRoundedIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
            {showResults ? (
              <Typography
                component="h1"
                noWrap
                sx={{ ...textStyles.defaultStyleBodyBold, color: fg, textAlign: 'center' }}
              >
                {query !== '' ? (
                  query
                ) : (
                  <Box component="span" sx={visuallyHidden}>
                    {tr('FEED_SEARCH_RESULTS_LABEL')}
                  </Box>
                )}
              </Typography>
            ) : (
              <>
                <Typography component="h1" sx={visuallyHidden}>
                  {tr('SEARCHPAGE_PAGE_TITLE')}
                </Typography>
                {_searchTextField(query)}
              </>
            )}
          </Box>
          {/* Balances the back button, so the title stays centred. */}
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Box>
        <Tabs
          value={tabIndex}
          onChange={(_event, index: number) => setTabIndex(index)}
          variant="fullWidth"
          aria-label={tr('FEED_SEARCH_RESULTS_LABEL')}
          slotProps={{ indicator: { sx: { bgcolor: defaultAppSolidColor, height: 3 } } }}
          sx={{
            '& .MuiTab-root': { color: fg, fontSize: 16 },
            '& .MuiTab-root.Mui-selected': { color: fg },
          }}
        >
          {tabs.map((label, index) => (
            <Tab key={label} label={label} id={`search-tab-${index}`} aria-controls="search-tab-panel" />
          ))}
        </Tabs>
      </Box>
      <Box role="tabpanel" id="search-tab-panel" aria-labelledby={`search-tab-${tabIndex}`}>
        {tabIndex === 0 ? (
          <MainGlobalSearchProfilePageView key="profiles" query={query} />
        ) : (
          <MainGlobalSearchPostPageView key="posts" query={query} />
        )}
      </Box>
    </Box>
  );
}

/** The query field: typing sends nothing; the keyboard's search key opens the results for the text. */
export function _searchTextField(initialText: string) {
  return <SearchField initialText={initialText} />;
}

function SearchField({ initialText }: { initialText: string }) {
  const { fg } = usePalette();
  const [text, setText] = useState(initialText);
  const submit = (event: FormEvent) => {
    event.preventDefault();
    _navigateToDetailsPage(text);
  };
  return (
    <Box component="form" role="search" onSubmit={submit} sx={{ width: '100%' }}>
      <InputBase
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={tr('SEARCHPAGE_PAGE_TITLE')}
        inputProps={{ 'aria-label': tr('SEARCHPAGE_PAGE_TITLE'), enterKeyHint: 'search', type: 'search' }}
        sx={{
          width: '100%',
          fontSize: 20,
          color: fg,
          borderBottom: `1px solid ${fg}`,
          // Half the text colour reads 3.8:1 to 4.0:1 on the light palettes and grey 800; 60 % reads 4.8:1 or more.
          '& input::placeholder': { color: fg, opacity: 0.6 },
        }}
      />
    </Box>
  );
}
