import CircleIcon from '@mui/icons-material/Circle';
import PeopleIcon from '@mui/icons-material/People';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import {
  appColorRed,
  appColorWhite,
  defaultAppLightColor,
  defaultAppSolidColor,
  withOpacity,
} from '#/globals/colors';
import { retrieveLiveVideo } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { globals, isSignedIn, setGlobals, useGlobals } from '#/globals/store';
import { clampedLines, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { lazyPart } from '#/lazy_screen';
import { screens } from '#/screens';
import { showOnboardingDialog } from '#/shell/onboarding_dialog';
import { settleTopicPrompt } from '#/feeds/topic_prompt';
import { useIsCurrentRoute } from '#/platform/navigator';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { useWidthClass } from '#/responsive_widget';
import { PenButton } from '#/feeds/pen_button';
import { considerShowingUpdateNotice, shouldShowUpdateNotice } from '#/feeds/app_update_notice';
import {
  openAllVideos,
  openBookDetails,
  openCareDashboard,
  openEnrolledCourse,
  openFitnessDashboard,
  openFlashVideo,
  openLiveRadio,
  openLiveVideo,
  openNewsItem,
  openPodcastEpisodes,
  openPodcastsHome,
  openPrayerDashboard,
  openRadioSchedule,
  openSuggestedProfile,
  openTodayPrayerCard,
  serviceTiles,
} from '#/feeds/dashboard_openers';
import {
  enrolmentCourse,
  extractFirstImageUrl,
  newsRowImageUrl,
  promptAvatarUrl,
  shownProviders,
  shuffled,
  suggestedProfiles,
} from '#/feeds/dashboard_sections';
import type { FeedPages, FeedPagesSnapshot } from '#/feeds/feed_pages';
import { MobileHomeFeedViewState } from '#/feeds/mobile_home_feed_state';
import { openPostTypeSheet } from '#/feeds/post_type_sheet_opener';
import { findScrollParent } from '#/widget/paged_list_view';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { MarqueeText } from '#/widget/marquee_text';
import { NetworkImage } from '#/widget/network_image';
import {
  emptyContentWidget,
  LoadingWidget,
  RequestFailureWidget,
  TextLoadingWidget,
} from '#/widget/placeholders';
import { pictureScrim } from '#/widget/picture_scrim';
import { useDrawnAhead, useMayRun } from '#/widget/visibility';

/** Shown in place of the own feed when its first page could not be had (in the member's language). */
export const feedFailedText = (): string => tr('FEED_DASHBOARD_FEED_FAILED_MESSAGE');
/** The prompt row's text. */
export const postPromptText = 'Post a blessing...';

/** The placeholder of a card without a picture: from the light accent to purple, on the diagonal. */
const placeholderGradient = `linear-gradient(135deg, ${defaultAppLightColor}, #800080)`;
/** Strip cards have every corner rounded by 20 but the bottom-left one. */
const stripCardRadius = '20px 20px 20px 0';

/** Page insets at the sides by width class: none on small screens, 50 on medium, 200 on large. */
function sideInset(small: boolean, medium: boolean): number {
  if (small) return 0;
  return medium ? 50 : 200;
}

/** One of the paged lists, redrawn as it changes. */
function usePages(pages: FeedPages): FeedPagesSnapshot {
  return useSyncExternalStore(pages.subscribe, pages.getSnapshot);
}

/** Whether a scroll box stands exactly at its far edge (the bottom, or the end of a strip). */
function atFarEdge(position: number, visible: number, total: number): boolean {
  return position !== 0 && Math.ceil(position + visible) >= total;
}

let topicPromptOpen = false;

/**
 * The topic picker in a dialog, 50 from every side; one at a time. However it closes (its own text,
 * a tap outside, Back), the member has answered it for this run of the app.
 */
function showTopicPrompt(): void {
  if (topicPromptOpen) return;
  topicPromptOpen = true;
  const memberId = globals().loggedInUserId;
  void showOnboardingDialog().finally(() => {
    topicPromptOpen = false;
    settleTopicPrompt(memberId);
  });
}

function SectionTitle({ children, spaced = false }: { children: ReactNode; spaced?: boolean }) {
  return (
    <Typography
      component="h2"
      sx={{ ...textStyles.defaultStyleBodyPremiumTitle, pt: spaced ? 2.5 : 1, pb: 1, px: 1.25 }}
    >
      {children}
    </Typography>
  );
}

/** A section header: its title and "See all"; the whole row or only "See all" is the tap target. */
function SectionHeader({
  title,
  onTap,
  tapWholeRow = false,
  spaced = true,
  end,
}: {
  title: string;
  onTap?: () => void;
  tapWholeRow?: boolean;
  spaced?: boolean;
  end?: ReactNode;
}) {
  const { bg, fg } = usePalette();
  const seeAll = tr('GENERIC_SEEALL_BUTTON_TITLE');
  const seeAllText = (
    <Typography component="span" sx={{ ...textStyles.defaultStyleBody, color: fg }}>
      {seeAll}
    </Typography>
  );
  const row = (content: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', pr: 1.25 }}>
      {content}
    </Box>
  );
  if (tapWholeRow && onTap) {
    return (
      <ButtonBase
        onClick={onTap}
        aria-label={`${title}, ${seeAll}`}
        sx={{ display: 'block', width: '100%', textAlign: 'left', '&.Mui-focusVisible': focusRing(fg, bg) }}
      >
        {row(
          <>
            <SectionTitle spaced={spaced}>{title}</SectionTitle>
            {/* A word gap between the two, as the row's name reads: "Prayer of the Day, See all". */}{' '}
            {seeAllText}
          </>,
        )}
      </ButtonBase>
    );
  }
  return row(
    <>
      <SectionTitle spaced={spaced}>{title}</SectionTitle>
      {end ??
        (onTap && (
          <ButtonBase
            onClick={onTap}
            aria-label={`${title}, ${seeAll}`}
            sx={{ minHeight: 40, px: 1, borderRadius: 1, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            {seeAllText}
          </ButtonBase>
        ))}
    </>,
  );
}

/** A horizontal strip of cards, `height` high, scrolled sideways. */
function Strip({
  height,
  label,
  children,
  stripRef,
}: {
  height: number;
  label: string;
  children: ReactNode;
  stripRef?: (element: HTMLDivElement | null) => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box
      ref={stripRef}
      role="list"
      aria-label={label}
      // Keyboard users scroll the strip by focusing it.
      tabIndex={0}
      sx={{
        display: 'flex',
        gap: 1.25,
        overflowX: 'auto',
        overflowY: 'hidden',
        height,
        px: 1.25,
        alignItems: 'flex-start',
        '&:focus-visible': focusRing(fg, bg, 'inset'),
      }}
    >
      {children}
    </Box>
  );
}

/** A strip card: a picture (or the placeholder gradient) over its corners, and a tap. */
function CoverCard({
  label,
  image,
  width,
  height,
  imageHeight,
  onTap,
  children,
}: {
  label: string;
  image: string;
  width: number | string;
  height: number;
  imageHeight: number;
  onTap: () => void;
  children?: ReactNode;
}) {
  const { bg, fg } = usePalette();
  return (
    <Box role="listitem" sx={{ flexShrink: 0 }}>
      <ButtonBase
        onClick={onTap}
        aria-label={label}
        sx={{
          position: 'relative',
          display: 'block',
          width,
          height,
          borderRadius: stripCardRadius,
          overflow: 'hidden',
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        {image !== '' ? (
          <NetworkImage url={image} alt="" width="100%" height={imageHeight} />
        ) : (
          <Box
            data-testid="placeholder-gradient"
            sx={{ height: imageHeight, background: placeholderGradient }}
          />
        )}
        {children}
      </ButtonBase>
    </Box>
  );
}

function PromptRow({ onTap }: { onTap: () => void }) {
  const { bg, fg } = usePalette();
  const profileImage = useGlobals((g) => g.loggedInUserProfileImage);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.25,
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      <Box
        data-testid="prompt-avatar"
        sx={{ width: 50, height: 50, borderRadius: '20px', overflow: 'hidden' }}
      >
        <NetworkImage url={promptAvatarUrl(profileImage)} alt="" size={50} />
      </Box>
      <Typography component="span" sx={{ ...textStyles.defaultStyleBody, color: fg }}>
        {postPromptText}
      </Typography>
    </ButtonBase>
  );
}

function SuggestedProfiles() {
  const { bg, fg } = usePalette();
  const profiles = suggestedProfiles(useGlobals((g) => g.topInfluencersData));
  const title = tr('APP_MAIN_TAB_HOME_SUGGESTED_PROFILES');
  return (
    <>
      <SectionTitle>{title}</SectionTitle>
      <Strip height={120} label={title}>
        {profiles.map((entry, index) => {
          const slug = jsonText(entry.slug);
          return (
            <Box
              role="listitem"
              key={`${jsonText(entry.user_id)}-${index}`}
              sx={{ flexShrink: 0, width: 80 }}
            >
              <ButtonBase
                onClick={() => openSuggestedProfile(entry)}
                sx={{
                  flexDirection: 'column',
                  width: 80,
                  py: 0.5,
                  borderRadius: 2,
                  '&.Mui-focusVisible': focusRing(fg, bg),
                }}
              >
                <NetworkImage url={jsonText(entry.profile_image)} alt="" size={70} round />
                <Typography
                  component="span"
                  noWrap
                  sx={{ fontSize: 10, fontWeight: 700, color: fg, maxWidth: 80, mt: 0.5 }}
                >
                  @{slug}
                </Typography>
              </ButtonBase>
            </Box>
          );
        })}
      </Strip>
    </>
  );
}

function ServicesGrid({ small, width }: { small: boolean; width: number }) {
  const { bg, fg } = usePalette();
  const tileWidth = small ? width / 5 : 90;
  return (
    <>
      <SectionTitle>{tr('GENERIC_EXPLORE_BUTTON_TITLE')}</SectionTitle>
      <Box
        role="list"
        aria-label={tr('GENERIC_EXPLORE_BUTTON_TITLE')}
        sx={{ display: 'flex', flexWrap: 'wrap' }}
      >
        {serviceTiles.map((tile) => (
          <Box role="listitem" key={tile.label} sx={{ width: tileWidth, height: 120 }}>
            <ButtonBase
              onClick={tile.open}
              sx={{
                width: '100%',
                height: '100%',
                flexDirection: 'column',
                justifyContent: 'flex-start',
                pt: 1,
                borderRadius: 2,
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            >
              <Box
                sx={{
                  width: 70,
                  maxWidth: '90%',
                  height: 60,
                  borderRadius: '10px',
                  bgcolor: withOpacity(fg, 0.05),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Box
                  component="img"
                  src={`${resourceBaseUrl}${tile.icon}`}
                  alt=""
                  loading="lazy"
                  sx={{ height: 40, maxWidth: '100%', objectFit: 'contain' }}
                />
              </Box>
              <Typography component="span" sx={{ fontSize: 11, color: fg, mt: 0.75, textAlign: 'center' }}>
                {tr(tile.label)}
              </Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </>
  );
}

function PrayerOfTheDay() {
  const { bg, fg } = usePalette();
  const cards = useGlobals((g) => g.todayPrayerCardData);
  if (cards.length === 0) return null;
  const card = cards[0];
  const title = tr('APP_MAIN_TAB_HOME_PRAYEROFTHEDAY');
  return (
    <Box data-testid="prayer-of-the-day">
      <SectionHeader title={title} onTap={openPrayerDashboard} tapWholeRow spaced={false} />
      <Box sx={{ px: 1.25 }}>
        <ButtonBase
          onClick={() => openTodayPrayerCard(card)}
          aria-label={`${title}: ${jsonText(card.content)}`}
          sx={{
            position: 'relative',
            display: 'block',
            width: '100%',
            height: 200,
            borderRadius: stripCardRadius,
            overflow: 'hidden',
            bgcolor: '#000000',
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <NetworkImage url={jsonText(card.img_url)} alt="" width="100%" height={200} />
          </Box>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: pictureScrim,
              overflowY: 'auto',
              display: 'flex',
              alignItems: 'center',
              p: 2,
            }}
          >
            <Typography
              sx={{ ...textStyles.defaultStyleBody, color: appColorWhite, textAlign: 'center', m: 'auto' }}
            >
              {jsonText(card.content)}
            </Typography>
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** A provider card's slot while the card is not drawn: the card's size, empty. */
const providerCardPlaceholder = (
  <Box data-testid="provider-card-placeholder" sx={{ width: 180, height: 200 }} />
);

/**
 * A provider's card. The strips sit far down the page, so the card is a chunk of its own, fetched once
 * the page is revealed (never under the splash, which waits only for what the first screen shows);
 * until it has come, or when it could not, its slot keeps the card's size, empty.
 */
const ProviderCard = lazyPart(
  () => import('#/widget/generic_provider_card_view'),
  'GenericProviderCardView',
  { loading: providerCardPlaceholder },
  'start',
);

function ProviderStrip({
  titleKey,
  providers,
  onSeeAll,
  testId,
}: {
  titleKey: 'APP_MAIN_TAB_HOME_SERVICES_SPIRITUALCARE' | 'APP_MAIN_TAB_HOME_SERVICES_FITNESSCARE';
  providers: JsonMap[];
  onSeeAll: () => void;
  testId: string;
}) {
  const { bg } = usePalette();
  const ahead = useDrawnAhead();
  if (providers.length === 0) return null;
  const title = tr(titleKey);
  return (
    <Box data-testid={testId}>
      <SectionHeader title={title} onTap={onSeeAll} />
      <Strip height={400} label={title}>
        {shownProviders(providers).map((provider, index) => (
          <Box
            role="listitem"
            key={`${jsonText(provider.user_id)}-${index}`}
            sx={{ flexShrink: 0, width: 180, bgcolor: bg }}
          >
            {ahead ? providerCardPlaceholder : <ProviderCard provider={provider} />}
          </Box>
        ))}
      </Strip>
    </Box>
  );
}

function Podcasts() {
  const podcasts = useGlobals((g) => g.podcastsAllPodcastsProductData);
  if (podcasts.length === 0) return null;
  const title = tr('APP_MAIN_TAB_HOME_SERVICES_PODCAST');
  return (
    <Box data-testid="podcasts">
      <SectionHeader title={title} onTap={openPodcastsHome} />
      <Strip height={250} label={title}>
        {podcasts.map((podcast, index) => (
          <CoverCard
            key={`${jsonText(podcast.id)}-${index}`}
            label={jsonText(podcast.title)}
            image={jsonText(podcast.cover_photo)}
            width={150}
            height={240}
            imageHeight={240}
            onTap={() => openPodcastEpisodes(podcast)}
          />
        ))}
      </Strip>
    </Box>
  );
}

/** A red "LIVE" label with its dot. */
function LiveLabel() {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 1,
        bgcolor: appColorRed,
        color: appColorWhite,
      }}
    >
      <CircleIcon sx={{ fontSize: 10, color: appColorWhite }} />
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: appColorWhite }}>
        {tr('APP_MAIN_STANDARD_LIVE').toUpperCase()}
      </Typography>
    </Box>
  );
}

function LiveRadio() {
  const { bg, fg } = usePalette();
  const radioTitle = tr('APP_MAIN_TAB_HOME_QUELLANRADIO');
  const line = `${radioTitle}: ${tr('APP_MAIN_TAB_HOME_SERVICES_NOWSTREAMING')} | `;
  return (
    <Box data-testid="live-radio" sx={{ minHeight: 150 }}>
      <SectionHeader title={radioTitle} onTap={openRadioSchedule} tapWholeRow />
      <Box sx={{ px: 1.25 }}>
        <ButtonBase
          onClick={openLiveRadio}
          sx={{
            display: 'block',
            width: '100%',
            minWidth: 240,
            borderRadius: stripCardRadius,
            overflow: 'hidden',
            background: placeholderGradient,
            p: 1.5,
            textAlign: 'left',
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <MarqueeText text={line} color={appColorWhite} fontSize={16} testId="radio-marquee" />
          {/* The button is named by its words: the station, then what it shows ("LIVE", "Share"). */}
          <Box component="span" sx={visuallyHidden}>
            {`${radioTitle}: ${tr('APP_MAIN_TAB_HOME_SERVICES_NOWSTREAMING')} `}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1 }}>
            <LiveLabel />{' '}
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, color: appColorWhite }}>
              {tr('APP_MAIN_STANDARD_SHARE')}
            </Typography>
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}

type VideoViewerModule = typeof import('#/widget/generic_video_viewer_view');
let videoViewer: Promise<VideoViewerModule> | null = null;

/** The video player's chunk, fetched once; a failed fetch is forgotten, so the next try fetches it. */
function loadVideoViewer(): Promise<VideoViewerModule> {
  videoViewer ??= import('#/widget/generic_video_viewer_view').catch((error: unknown) => {
    videoViewer = null;
    throw error;
  });
  return videoViewer;
}

/**
 * The live picture's player, once it has come. It is a chunk of its own, fetched when the tile is
 * first seen (never under the splash); one that could not come is asked for again the next time the
 * tile is seen. Until then the tile shows its black frame with its labels.
 */
function LivePlayer({ tile }: { tile: Element | null }) {
  const seen = useMayRun(tile);
  const [viewer, setViewer] = useState<VideoViewerModule | null>(null);
  useEffect(() => {
    if (!seen || viewer !== null) return;
    let current = true;
    loadVideoViewer().then(
      (module) => {
        if (current) setViewer(module);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [seen, viewer]);
  if (viewer === null) return null;
  return (
    <viewer.GenericVideoViewerView
      videoSource={retrieveLiveVideo()}
      postData={{}}
      isNetworkSource
      showDetails={false}
      muted
    />
  );
}

function LiveTelevision({ small }: { small: boolean }) {
  const { bg, fg } = usePalette();
  const title = tr('APP_MAIN_TAB_HOME_QUELLANTV');
  const [tile, setTile] = useState<HTMLElement | null>(null);
  return (
    <Box data-testid="live-tv">
      <SectionHeader title={title} />
      <Box sx={{ px: 1.25, height: small ? 246 : 550 }}>
        <Box
          ref={setTile}
          sx={{
            position: 'relative',
            width: '100%',
            minWidth: 240,
            height: '100%',
            bgcolor: '#000000',
            borderRadius: 2,
            overflow: 'hidden',
          }}
        >
          <LivePlayer tile={tile} />
          {/* The tap over the picture opens the live page; the viewer's position bar below it stays its own. */}
          <ButtonBase
            onClick={openLiveVideo}
            sx={{
              position: 'absolute',
              inset: 0,
              bottom: 40,
              display: 'block',
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            <Box component="span" sx={visuallyHidden}>
              {`${title} `}
            </Box>
            <Box sx={{ position: 'absolute', top: 8, left: 8 }}>
              <LiveLabel />
            </Box>{' '}
            <Box
              sx={{
                position: 'absolute',
                top: 10,
                left: 0,
                right: 0,
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                gap: 0.5,
                color: appColorWhite,
              }}
            >
              <PeopleIcon sx={{ fontSize: 16, color: appColorWhite }} />
              <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: appColorWhite }}>
                {tr('APP_MAIN_STANDARD_WATCHING').toUpperCase()}
              </Typography>
            </Box>
            <VolumeOffIcon sx={{ position: 'absolute', top: 8, right: 8, color: appColorWhite }} />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

function NewsOnSmallScreens() {
  const news = useGlobals((g) => g.featuredNewsItems);
  if (news.length === 0) return null;
  return (
    <Box data-testid="news-carousel">
      <SectionTitle spaced>{tr('APP_MAIN_TAB_HOME_QUELLANNEWS')}</SectionTitle>
      <Box sx={{ height: 300 }}>
        <screens.HomeHeaderNewsCarouselView items={news} />
      </Box>
    </Box>
  );
}

function TrendingProducts({ trending }: { trending: JsonMap[] }) {
  const products = useGlobals((g) => g.coursesAllBooksProductData);
  if (products.length === 0) return null;
  const title = tr('APP_MAIN_TAB_HOME_SERVICES_TRENDING_PRODUCTS');
  return (
    <Box data-testid="trending-products">
      <SectionTitle spaced>{title}</SectionTitle>
      <Strip height={250} label={title}>
        {trending.map((book, index) => (
          <CoverCard
            key={`${jsonText(book.unique_code)}-${index}`}
            label={jsonText(book.title) || tr('APP_MAIN_TAB_HOME_SERVICES_BOOKS')}
            image={jsonText(book.profile_photo)}
            width={150}
            height={240}
            imageHeight={240}
            onTap={() => openBookDetails(book)}
          />
        ))}
      </Strip>
    </Box>
  );
}

function MyCourses({ small, width }: { small: boolean; width: number }) {
  const { bg, fg } = usePalette();
  const enrolments = useGlobals((g) => g.coursesMyEnrollmentProductData);
  if (enrolments.length === 0) return null;
  const title = tr('APP_MAIN_TAB_HOME_MYCOURSES');
  const cardWidth = small ? width / 2 : 150;
  return (
    <Box data-testid="my-courses">
      <SectionTitle spaced>{title}</SectionTitle>
      <Strip height={250} label={title}>
        {enrolments.map((enrolment, index) => {
          const course = enrolmentCourse(enrolment);
          const cover = jsonText(course?.cover_photo);
          const body = (
            <>
              {cover !== '' ? (
                <NetworkImage url={cover} alt="" width="100%" height={120} />
              ) : (
                <Box
                  data-testid="placeholder-gradient"
                  sx={{ height: 120, background: placeholderGradient }}
                />
              )}
              <Box sx={{ p: 1, textAlign: 'left' }}>
                <Typography
                  sx={{
                    fontSize: 15,
                    fontWeight: 700,
                    color: '#000000',
                    ...clampedLines(2),
                  }}
                >
                  {jsonText(course?.title)}
                </Typography>
                <Typography
                  sx={{
                    fontSize: 13,
                    color: '#424242',
                    ...clampedLines(2),
                  }}
                >
                  {jsonText(course?.short_description)}
                </Typography>
              </Box>
            </>
          );
          const cardSx = {
            display: 'block',
            width: cardWidth,
            height: 240,
            bgcolor: '#FFFFFF',
            borderRadius: stripCardRadius,
            overflow: 'hidden',
          } as const;
          return (
            <Box role="listitem" key={`${jsonText(enrolment.id)}-${index}`} sx={{ flexShrink: 0 }}>
              {course !== null ? (
                <ButtonBase
                  onClick={() => openEnrolledCourse(course)}
                  sx={{ ...cardSx, '&.Mui-focusVisible': focusRing(fg, bg) }}
                >
                  {body}
                </ButtonBase>
              ) : (
                // An enrolment without its course: nothing to open.
                <Box sx={cardSx}>{body}</Box>
              )}
            </Box>
          );
        })}
      </Strip>
    </Box>
  );
}

function FlashStrip({ state }: { state: MobileHomeFeedViewState }) {
  const strip = usePages(state.videoStrip);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (element === null) return;
    const onScroll = () => {
      if (atFarEdge(element.scrollLeft, element.clientWidth, element.scrollWidth))
        void state.videoStrip.askAtEdge();
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [element, state]);
  if (strip.posts.length === 0) return null;
  const title = tr('APP_MAIN_TAB_HOME_MYVIDEOS');
  return (
    <Box data-testid="flash-strip">
      <SectionHeader
        title={title}
        onTap={openAllVideos}
        end={
          strip.loading ? (
            <Box sx={{ pr: 1 }}>
              <TextLoadingWidget />
            </Box>
          ) : undefined
        }
      />
      <Strip height={400} label={title} stripRef={setElement}>
        {strip.posts.map((post, index) => (
          <CoverCard
            key={`${jsonText(post.unique_code)}-${index}`}
            label={jsonText(post.content) || title}
            image={extractFirstImageUrl(jsonText(post.img_url))}
            width={220}
            height={400}
            imageHeight={380}
            onTap={() => openFlashVideo(post)}
          >
            <PlayCircleIcon
              sx={{
                position: 'absolute',
                left: 85,
                top: 165,
                fontSize: 50,
                color: appColorWhite,
                opacity: 0.7,
              }}
            />
          </CoverCard>
        ))}
        {/* A later page that failed says so after the cards shown, with its retry. */}
        {strip.failure !== null && (
          <Box
            role="listitem"
            data-testid="flash-strip-failure"
            sx={{ flexShrink: 0, width: 220, height: 380, display: 'flex', alignItems: 'center' }}
          >
            <RequestFailureWidget
              message={strip.failure.message}
              onRetry={() => void state.videoStrip.retry()}
            />
          </Box>
        )}
      </Strip>
    </Box>
  );
}

const feedPostKey = (index: number, post: JsonMap) =>
  `${jsonText(post.unique_code) || jsonText(post.id)}-${index}`;
/** About what a post with a picture takes, so rows are placed well before they are measured. */
const feedPostHeight = 620;
// Rows just outside the visible part are drawn too, so a quick scroll shows no gap.
const feedOverscan = { top: 600, bottom: 600 };
const feedPostRow = { pb: 1.25 } as const;

/**
 * One post of the own feed in its frame. The windowed list draws its rows anew on every scroll step;
 * a row whose post, width and colours are unchanged is not drawn again.
 */
const FeedPost = memo(function FeedPost({
  post,
  cardWidth,
  bg,
}: {
  post: JsonMap;
  cardWidth: number;
  bg: string;
}) {
  const frame = useMemo(
    () => ({ borderRadius: '20px', border: `5px solid ${bg}`, overflow: 'hidden', bgcolor: bg }),
    [bg],
  );
  return (
    <Box sx={feedPostRow} data-testid="feed-post" data-post-code={jsonText(post.unique_code)}>
      <Paper elevation={3} sx={frame}>
        <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} />
      </Paper>
    </Box>
  );
});

function OwnFeed({
  state,
  scrollParent,
}: {
  state: MobileHomeFeedViewState;
  scrollParent: HTMLElement | null;
}) {
  const { bg } = usePalette();
  const feed = usePages(state.ownFeed);
  const cardWidth = useGlobals((g) => g.postCardWidth);
  // A later page that failed says so under the rows shown (or in their place), with its retry.
  const laterPageFailure = feed.failure !== null && feed.pageNo > 0 && (
    <RequestFailureWidget message={feed.failure.message} onRetry={() => void state.ownFeed.retry()} />
  );
  if (feed.pageNo === 0 && feed.loading) return <LoadingWidget />;
  if (feed.posts.length === 0) {
    if (laterPageFailure) return laterPageFailure;
    if (feed.pageNo > 0) return emptyContentWidget;
    if (feed.failure === null) return null;
    return (
      <Typography role="status" sx={{ ...textStyles.defaultStyleBody, textAlign: 'center', p: 3 }}>
        {feedFailedText()}
      </Typography>
    );
  }
  if (scrollParent === null) return null;
  return (
    <>
      <Virtuoso
        data={feed.posts}
        customScrollParent={scrollParent}
        computeItemKey={feedPostKey}
        defaultItemHeight={feedPostHeight}
        increaseViewportBy={feedOverscan}
        itemContent={(_index, post) => <FeedPost post={post} cardWidth={cardWidth} bg={bg} />}
      />
      {laterPageFailure}
    </>
  );
}

/** The loading view over the bottom of the column while a later page of the own feed loads. */
function LoadingMore({ state }: { state: MobileHomeFeedViewState }) {
  const feed = usePages(state.ownFeed);
  if (!(feed.loading && feed.pageNo > 0)) return null;
  return (
    <Box
      data-testid="feed-loading-more"
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, pointerEvents: 'none' }}
    >
      <LoadingWidget />
    </Box>
  );
}

function NewsColumn() {
  const { bg, fg } = usePalette();
  const news = useGlobals((g) => g.featuredNewsItems);
  return (
    <Box data-testid="news-column" sx={{ width: 400, flexShrink: 1, minWidth: 260, pl: 2, pt: 1 }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleBody, py: 1 }}>
        {tr('APP_MAIN_TAB_HOME_QUELLANNEWS')}
      </Typography>
      <Divider sx={{ borderColor: fg }} />
      <Box sx={{ height: 'calc(100dvh - 250px)', overflowY: 'auto' }}>
        {news.length === 0 ? (
          <LoadingWidget />
        ) : (
          <Box role="list">
            {news.map((item, index) => (
              <Box role="listitem" key={`${jsonText(item.unique_code)}-${index}`}>
                <ButtonBase
                  onClick={() => openNewsItem(item)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: 1.5,
                    py: 1,
                    textAlign: 'left',
                    '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
                  }}
                >
                  <Box
                    sx={{ width: 120, height: 100, borderRadius: '5px', overflow: 'hidden', flexShrink: 0 }}
                  >
                    <NetworkImage url={newsRowImageUrl(item)} alt="" width={120} height={100} />
                  </Box>
                  <Typography component="span" sx={textStyles.defaultStyleBody}>
                    {jsonText(item.title)}
                  </Typography>
                </ButtonBase>
                <Divider sx={{ borderColor: fg }} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The home dashboard: a prompt to post, suggested profiles, the services, today's prayer, providers,
 * podcasts, live radio and television, news, trending books, the member's courses, the Flash strip and
 * the member's own feed, which pages on as the column reaches its bottom and starts over on a pull.
 */
export function MobileHomeFeedView() {
  const { bg, fg } = usePalette();
  const { width, small, medium } = useWidthClass();
  const [state] = useState(() => new MobileHomeFeedViewState({ shuffle: shuffled, showTopicPrompt }));
  // The topic picker shows only over the dashboard itself, never over a screen opened on top of it.
  const isCurrent = useIsCurrentRoute();
  useEffect(() => state.setShownOnTop(isCurrent), [state, isCurrent]);
  // Set up under the splash, it holds its dialogs back until it is revealed.
  const ahead = useDrawnAhead();
  useEffect(() => state.setRevealed(!ahead), [state, ahead]);
  const lists = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const updateChecked = useRef(false);

  const anchorRef = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);

  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // Once, after the first frame: the notice asked for by an earlier answer. Under the splash the
  // check is made at once, and the notice shows when the dashboard is revealed.
  const updateDue = useRef(false);
  useEffect(() => {
    if (updateChecked.current) return;
    updateChecked.current = true;
    updateDue.current = shouldShowUpdateNotice();
  }, []);
  useEffect(() => {
    if (ahead || !updateDue.current) return;
    updateDue.current = false;
    considerShowingUpdateNotice();
  }, [ahead]);

  // On small screens every post card is as wide as the screen.
  useLayoutEffect(() => {
    if (small) setGlobals({ postCardWidth: width });
  }, [small, width]);

  // The column's edges: at the bottom the next page of the own feed.
  useEffect(() => {
    if (scrollParent === null) return;
    // Looked at once a frame, before the frame is laid out anyway: read in the scroll event itself,
    // the edge would lay the column out a second time, right after the list changed its rows.
    let pending = 0;
    const atEdge = () => {
      pending = 0;
      // After a failed page only its retry asks again: the failure stays readable at the bottom.
      if (atFarEdge(scrollParent.scrollTop, scrollParent.clientHeight, scrollParent.scrollHeight)) {
        void state.ownFeed.askAtEdge();
      }
    };
    const onScroll = () => {
      if (pending === 0) pending = requestAnimationFrame(atEdge);
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(pending);
    };
  }, [scrollParent, state]);

  // A feed that starts again is shown from the top: left further down, the emptied column would stand
  // at its bottom edge and ask for the next page as soon as the first came in.
  const toTop = () => {
    scrollParent?.scrollTo({ top: 0 });
  };
  const refresh = () => {
    toTop();
    return state._pullToRefresh();
  };

  const openPostTypes = () => {
    if (!isSignedIn()) {
      _considerShowingSignIn();
      return;
    }
    void openPostTypeSheet({
      onComposerClosed: () => {
        toTop();
        state.restartOwnFeed();
      },
    });
  };

  const column = (
    <Box ref={anchorRef} sx={{ pb: 0 }}>
      <PromptRow onTap={openPostTypes} />
      <Divider sx={{ borderColor: withOpacity(fg, 0.1), borderBottomWidth: 1, my: '10px' }} />
      <SuggestedProfiles />
      <ServicesGrid small={small} width={width} />
      <PrayerOfTheDay />
      <ProviderStrip
        titleKey="APP_MAIN_TAB_HOME_SERVICES_SPIRITUALCARE"
        providers={lists.careProviders}
        onSeeAll={openCareDashboard}
        testId="care-providers"
      />
      <ProviderStrip
        titleKey="APP_MAIN_TAB_HOME_SERVICES_FITNESSCARE"
        providers={lists.fitnessProviders}
        onSeeAll={openFitnessDashboard}
        testId="fitness-providers"
      />
      <Podcasts />
      <LiveRadio />
      <LiveTelevision small={small} />
      {small && <NewsOnSmallScreens />}
      <TrendingProducts trending={lists.trending} />
      <MyCourses small={small} width={width} />
      <FlashStrip state={state} />
      <Box data-testid="own-feed" sx={{ pt: 2.5 }}>
        <OwnFeed state={state} scrollParent={scrollParent} />
      </Box>
      <Box sx={{ height: 100 }} />
    </Box>
  );

  return (
    <Box
      data-testid="mobile-home-feed-view"
      data-layout={small ? 'small' : 'wide'}
      sx={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        bgcolor: bg,
        color: fg,
        px: `${sideInset(small, medium)}px`,
        overflow: 'hidden',
      }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('APP_MAIN_TAB_HOME_TITLE')}
      </Typography>
      <Box
        data-testid="dashboard-main-column"
        sx={{
          position: 'relative',
          height: '100%',
          minWidth: 0,
          ...(small ? { flex: 1 } : { width: '50vw', flexShrink: 1 }),
        }}
      >
        <HCCustomRefreshIndicator refreshAction={refresh} scrollContent={column} />
        <LoadingMore state={state} />
      </Box>
      {!small && <NewsColumn />}
      <PenButton
        label={tr('FEED_WRITE_POST_BUTTON_LABEL')}
        onClick={openPostTypes}
        background={defaultAppSolidColor}
        colour="#000000"
      />
    </Box>
  );
}
