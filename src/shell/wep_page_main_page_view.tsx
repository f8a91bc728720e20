import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import VisibilityIcon from '@mui/icons-material/Visibility';
import {
  Box,
  Card,
  Divider,
  Fab,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { fetchWebPageContent } from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonMap } from '#/globals/json';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { PendingView } from '#/pending_screens';
import { followMarkupLink, sanitizeHtml } from '#/platform/markup';
import { pushNamed, showModalBottomSheet } from '#/platform/navigator';
import { useWidthClass, type PageInset, type WidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** What the page shows until a page has been read. */
export const contentPagePlaceholder = 'Please select an item from the left hand menu';

/** What a content page has loaded: the menu's pages and the one page shown. */
export interface ContentPageState {
  /** The answer's pages, one map each, as the menu lists them. */
  pageList: JsonMap[];
  /** The page shown: the first of `pageList`. */
  pageData: JsonMap;
  bannerUrl: string;
  pageTitle: string;
  /** The page's markup, line feeds already made breaks. */
  pageContent: string;
  mediaUrl: string;
}

export const initialContentPageState: ContentPageState = {
  pageList: [],
  pageData: {},
  bannerUrl: '',
  pageTitle: '',
  pageContent: contentPagePlaceholder,
  mediaUrl: '',
};

/** A text field of the page map; undefined when the map has none (the shown value then stays). */
function pageField(page: JsonMap, key: string): string | undefined {
  const value = page[key];
  return typeof value === 'string' || typeof value === 'number' ? jsonText(value) : undefined;
}

/**
 * The state once the "pages/list" answer `body` has arrived: its payload becomes the menu and its first
 * page the page shown; each of the banner, title, content and video the page map has replaces the shown
 * one. An answer that cannot be read, or has no list as payload, changes nothing.
 */
export function contentPageStateFrom(state: ContentPageState, body: string): ContentPageState {
  let payload: unknown;
  try {
    const decoded: unknown = JSON.parse(body);
    const results = isJsonMap(decoded) ? decoded.results : undefined;
    payload = Array.isArray(results) && isJsonMap(results[0]) ? results[0].payload : undefined;
  } catch {
    return state;
  }
  if (!Array.isArray(payload)) return state;
  const pageList = payload.filter(isJsonMap);
  const pageData = pageList[0] ?? {};
  const content = pageField(pageData, 'content');
  return {
    pageList,
    pageData,
    bannerUrl: pageField(pageData, 'banner_url') ?? state.bannerUrl,
    pageTitle: pageField(pageData, 'title') ?? state.pageTitle,
    pageContent: content !== undefined ? content.replaceAll('\n', '<br/>') : state.pageContent,
    mediaUrl: pageField(pageData, 'media_url') ?? state.mediaUrl,
  };
}

/** One page of the menu with its sub-pages (none when `sub_pages` is false or missing). */
interface MenuPage {
  title: string;
  slug: string;
  subPages: { title: string; slug: string }[];
}

function menuPagesOf(pageList: JsonMap[]): MenuPage[] {
  return pageList.map((page) => ({
    title: jsonText(page.title),
    slug: jsonText(page.slug),
    subPages: (Array.isArray(page.sub_pages) ? page.sub_pages : [])
      .filter(isJsonMap)
      .map((sub) => ({ title: jsonText(sub.title), slug: jsonText(sub.slug) })),
  }));
}

/** Opens a content page (or, for "", the list of pages) above the current screen. */
function openPage(slug: string): void {
  void pushNamed(slug === '' ? '/pages' : `/pages/${encodeURIComponent(slug)}`);
}

/** Insets of a content page: 10 all round on small screens, 50 at the sides on medium, 200 and 50 on large. */
export function contentPageInset({ small, large }: WidthClass): PageInset {
  if (small) return { top: 10, right: 10, bottom: 10, left: 10 };
  if (large) return { top: 50, right: 200, bottom: 50, left: 200 };
  return { top: 0, right: 50, bottom: 0, left: 50 };
}

const sideMenuWidth = 250;

function GoBackEntry() {
  const { fg } = usePalette();
  return (
    <ListItemButton onClick={() => void pushNamed('/pages')}>
      <ListItemIcon sx={{ minWidth: 32, color: fg }}>
        <ArrowBackIcon />
      </ListItemIcon>
      <ListItemText primary="Go back" slotProps={{ primary: { sx: textStyles.defaultStyleBodyBold } }} />
    </ListItemButton>
  );
}

/**
 * The page menu, in the side column and in the sheet alike. Every entry opens a new content page above
 * this one; "Go back" opens the list of pages (it does not close this one).
 */
function PageMenu({ pageSlug, pages }: { pageSlug: string; pages: MenuPage[] }) {
  const { fg } = usePalette();
  const goBack = pageSlug !== '';
  const divider = <Divider sx={{ width: 100, borderColor: fg }} />;
  return (
    <>
      {goBack && <GoBackEntry />}
      {goBack && divider}
      {pages.map((page, index) => (
        <Box key={`${index}-${page.slug}`}>
          <ListItemButton onClick={() => openPage(page.slug)}>
            <ListItemText
              primary={page.title}
              slotProps={{ primary: { sx: textStyles.defaultStyleBodyBold } }}
            />
          </ListItemButton>
          {page.subPages.map((sub, subIndex) => (
            <ListItemButton key={`${subIndex}-${sub.slug}`} onClick={() => openPage(sub.slug)} sx={{ pl: 4 }}>
              <ListItemText primary={sub.title} slotProps={{ primary: { sx: { color: fg } } }} />
            </ListItemButton>
          ))}
        </Box>
      ))}
      {goBack && divider}
      {goBack && <GoBackEntry />}
    </>
  );
}

function PageMenuSheet({
  pageSlug,
  pages,
  close,
}: {
  pageSlug: string;
  pages: MenuPage[];
  close: () => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <List component="nav" aria-label="Pages" sx={{ bgcolor: bg, color: fg, overflowY: 'auto' }}>
      <PageMenu pageSlug={pageSlug} pages={pages} />
      <ListItemButton onClick={close}>
        <ListItemIcon sx={{ minWidth: 32, color: fg }}>
          <CloseIcon />
        </ListItemIcon>
        <ListItemText
          primary={tr('GENERIC_CANCEL_BUTTON_TITLE')}
          slotProps={{ primary: { sx: { color: fg } } }}
        />
      </ListItemButton>
      <Divider sx={{ borderColor: fg }} />
      <Box sx={{ height: 48 }} />
    </List>
  );
}

/** The banner picture, cropped to fill, with the loading view over it until it has loaded. */
function Banner({ url, title, small }: { url: string; title: string; small: boolean }) {
  return (
    <Box data-testid="content-page-banner" sx={{ position: 'relative', height: 500, overflow: 'hidden' }}>
      <NetworkImage
        url={url}
        alt=""
        width="100%"
        height="100%"
        loader={<LoadingWidget />}
        fallbackIcon={<></>}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          component="h1"
          sx={{ ...textStyles.defaultStyleBodyLargeWhite, textAlign: 'center', m: small ? '20px' : 0 }}
        >
          {title}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * One content-managed web page, chosen by its slug; an empty slug asks for every page and shows the
 * first. A menu of the pages (a side column on wider screens, a sheet behind the eye button on small
 * ones), the banner with the page title, the page's markup and its video.
 */
export function WepPageMainPageView({ pageSlug }: { pageSlug: string }) {
  const { bg, fg } = usePalette();
  const widthClass = useWidthClass();
  const { width, small } = widthClass;
  const signedIn = useGlobals((g) => g.loggedInUserAccessToken !== '');
  const [page, setPage] = useState(initialContentPageState);

  useEffect(() => {
    let gone = false;
    fetchWebPageContent(pageSlug).then(
      (answer) => {
        if (!gone) setPage((state) => contentPageStateFrom(state, answer.body));
      },
      // No answer: the page keeps its empty menu and its placeholder.
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [pageSlug]);

  const pages = useMemo(() => menuPagesOf(page.pageList), [page.pageList]);
  const markup = useMemo(() => sanitizeHtml(page.pageContent), [page.pageContent]);
  const inset = contentPageInset(widthClass);
  const cardWidth = Math.max(0, width - 4 * inset.left - 100);

  const showMenuSheet = () =>
    void showModalBottomSheet<void>(
      (close) => <PageMenuSheet pageSlug={pageSlug} pages={pages} close={() => close()} />,
      { backgroundColor: bg },
    );

  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 2,
          '& .MuiToolbar-root': { minHeight: 60 },
        }}
      >
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          actions={[]}
          showBack
        />
      </Box>
      <Box
        sx={{
          pt: `${inset.top}px`,
          pr: `${inset.right}px`,
          pb: `${inset.bottom}px`,
          pl: `${inset.left}px`,
          display: 'flex',
          alignItems: small ? 'center' : 'flex-start',
        }}
      >
        {!small && (
          <List component="nav" aria-label="Pages" sx={{ width: sideMenuWidth, flexShrink: 0 }}>
            <PageMenu pageSlug={pageSlug} pages={pages} />
          </List>
        )}
        <Card
          elevation={1}
          data-testid="content-page-card"
          // The card keeps to the width its row leaves it, so it never pushes the page sideways.
          sx={{ width: cardWidth, minWidth: 0, flexShrink: 1, borderRadius: '5px', bgcolor: bg, color: fg }}
        >
          {page.bannerUrl !== '' && <Banner url={page.bannerUrl} title={page.pageTitle} small={small} />}
          <Box
            data-testid="content-page-markup"
            onClick={followMarkupLink}
            sx={{ p: '20px', overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } }}
            dangerouslySetInnerHTML={{ __html: markup }}
          />
          {page.mediaUrl !== '' && (
            <Box>
              <Box
                sx={{ width: '100%', height: small ? 200 : 350, borderRadius: '20px', overflow: 'hidden' }}
              >
                <PendingView name="GenericVideoPlayer2View" note={`mediaUrl ${page.mediaUrl}`} />
              </Box>
              <Typography sx={{ ...textStyles.defaultStyleBody, px: '20px', py: 1 }}>
                Tap the video to play or pause playback.
              </Typography>
            </Box>
          )}
        </Card>
      </Box>
      {!signedIn && <PendingView name="StandardDefaultFooterView" />}
      {small && (
        <Fab
          aria-label="Page menu"
          onClick={showMenuSheet}
          sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: defaultAppSolidColor, color: '#000000' }}
        >
          <VisibilityIcon />
        </Fab>
      )}
    </Box>
  );
}
