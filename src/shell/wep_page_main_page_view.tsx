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
import { useMemo } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { fetchWebPageContent } from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest, type PayloadDecoder } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { GenericVideoPlayer2View } from '#/widget/generic_video_player2_view';
import { followMarkupLink, sanitizeHtml } from '#/platform/markup';
import { pushNamed, showModalBottomSheet } from '#/platform/navigator';
import { StandardDefaultFooterView } from '#/shell/standard_default_footer_view';
import { useWidthClass, type PageInset, type WidthClass, insetPadding } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { TitledBanner } from '#/widget/titled_banner';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { urlSegment } from '#/globals/url_text';
import { descriptionOf, usePageDescription } from '#/widget/page_description';

/** What a content page has loaded: the menu's pages and the one page shown. */
export interface ContentPageState {
  /** The answer's pages, one map each, as the menu lists them. */
  pageList: JsonMap[];
  /** The page shown: the first of `pageList`; an empty map when the list is empty. */
  pageData: JsonMap;
  bannerUrl: string;
  pageTitle: string;
  /** The page's markup, line feeds already made breaks. */
  pageContent: string;
  mediaUrl: string;
}

/** A text field of the page map; "" when the map has none. */
function pageField(page: JsonMap, key: string): string {
  const value = page[key];
  return typeof value === 'string' || typeof value === 'number' ? jsonText(value) : '';
}

/**
 * The page once the "pages/list" answer's payload is in: the payload becomes the menu and its first
 * page the page shown, with its banner, title, content and video (each "" when the page has none).
 * A payload that is no list fails the request as unreadable.
 */
export const contentPageFrom: PayloadDecoder<ContentPageState> = (payload, result) => {
  const pageList = listOfMaps(payload, result);
  const pageData = pageList[0] ?? {};
  return {
    pageList,
    pageData,
    bannerUrl: pageField(pageData, 'banner_url'),
    pageTitle: pageField(pageData, 'title'),
    pageContent: pageField(pageData, 'content').replaceAll('\n', '<br/>'),
    mediaUrl: pageField(pageData, 'media_url'),
  };
};

/** What the card says when the answer held no page. */
export const noPageMessage = 'No item to display at this time.';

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
  void pushNamed(slug === '' ? '/pages' : `/pages/${urlSegment(slug)}`);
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
    <List
      component="nav"
      aria-label={tr('COMMON_CONTENT_PAGE_MENU_LABEL')}
      sx={{ bgcolor: bg, color: fg, overflowY: 'auto' }}
    >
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

/** The page itself: the banner with its title, the markup and the video, each when the page has it. */
function ContentPageBody({
  page,
  markup,
  small,
}: {
  page: ContentPageState;
  markup: string;
  small: boolean;
}) {
  return (
    <>
      {page.bannerUrl !== '' && (
        <TitledBanner
          url={page.bannerUrl}
          title={page.pageTitle}
          small={small}
          testId="content-page-banner"
        />
      )}
      <Box
        data-testid="content-page-markup"
        onClick={followMarkupLink}
        sx={{ p: '20px', overflowWrap: 'anywhere', '& img': { maxWidth: '100%', height: 'auto' } }}
        dangerouslySetInnerHTML={{ __html: markup }}
      />
      {page.mediaUrl !== '' && (
        <Box>
          <Box sx={{ width: '100%', height: small ? 200 : 350, borderRadius: '20px', overflow: 'hidden' }}>
            <GenericVideoPlayer2View videoSource={page.mediaUrl} playOnOpen={false} />
          </Box>
          <Typography sx={{ ...textStyles.defaultStyleBody, px: '20px', py: 1 }}>
            Tap the video to play or pause playback.
          </Typography>
        </Box>
      )}
    </>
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
  const { small } = widthClass;
  const signedIn = useGlobals((g) => g.loggedInUserAccessToken !== '');
  const request = useRequest({
    key: [pageSlug],
    request: () => fetchWebPageContent(pageSlug),
    decode: contentPageFrom,
  });
  const page = request.data;
  const pageList = page?.pageList;

  const pages = useMemo(() => menuPagesOf(pageList ?? []), [pageList]);
  const markup = useMemo(() => sanitizeHtml(page?.pageContent ?? ''), [page?.pageContent]);
  // The page's own text describes it; a page without text, its title.
  const description = useMemo(() => descriptionOf(page?.pageContent ?? ''), [page?.pageContent]);
  usePageDescription(description === '' ? (page?.pageTitle ?? '') : description);
  const inset = contentPageInset(widthClass);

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
          ...insetPadding(inset),
          display: 'flex',
          alignItems: small ? 'center' : 'flex-start',
        }}
      >
        {!small && (
          <List
            component="nav"
            aria-label={tr('COMMON_CONTENT_PAGE_MENU_LABEL')}
            sx={{ width: sideMenuWidth, flexShrink: 0 }}
          >
            <PageMenu pageSlug={pageSlug} pages={pages} />
          </List>
        )}
        <Card
          elevation={1}
          data-testid="content-page-card"
          aria-busy={request.loading}
          // The card takes the width its row leaves it, and never pushes the page sideways.
          sx={{ flex: 1, minWidth: 0, borderRadius: '5px', bgcolor: bg, color: fg }}
        >
          {request.loading || request.failure !== null || page === undefined || page.pageList.length === 0 ? (
            // Clear of the app bar that lies over the top of the page.
            <Box sx={{ pt: '60px', pb: 2 }}>
              {request.loading ? (
                <LoadingWidget />
              ) : (
                <RequestFailureWidget
                  message={request.failure?.message ?? noPageMessage}
                  onRetry={() => void request.retry()}
                />
              )}
            </Box>
          ) : (
            <ContentPageBody page={page} markup={markup} small={small} />
          )}
        </Card>
      </Box>
      {!signedIn && <StandardDefaultFooterView />}
      {small && (
        <Fab
          aria-label={tr('COMMON_CONTENT_PAGE_MENU_BUTTON_LABEL')}
          onClick={showMenuSheet}
          sx={{ position: 'fixed', right: 16, bottom: 16, bgcolor: defaultAppSolidColor, color: '#000000' }}
        >
          <VisibilityIcon />
        </Fab>
      )}
    </Box>
  );
}
