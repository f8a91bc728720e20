import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CircleIcon from '@mui/icons-material/Circle';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { createElement } from 'react';
import { appColorDarkBlueple, appColorWhite, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { fetchPrayerCardsCategory, getPrayerWallPosts } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { bedtimeRadioCategoryCode, prayerDashboardBannerImageUrl } from '#/globals/settings';
import { isSignedIn, setGlobals, useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { push, pushNamed } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { MarqueeText } from '#/widget/marquee_text';
import { NetworkImage } from '#/widget/network_image';
import { emptyAppBarActionWidget, LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import { TitledBanner } from '#/widget/titled_banner';

/** The banner's words. */
export const prayerDashboardBannerText = 'Explore the prayer lifestyle.';

/** The wall tile's text: the title, a blank, and the first page's length in brackets when it has posts. */
export function wallTileText(count: number): string {
  return `${tr('PRAYERWALLPAGE_PAGE_TITLE')} ${count > 0 ? `(${count})` : ''}`;
}

/** Rounded corners but the bottom-left one, as the dashboard's tiles have them. */
const tileCorners = '20px 20px 20px 0';

/** The marquee runs at about 50 logical pixels a second. */
function marqueeSeconds(text: string, fontSize: number): number {
  return Math.max(4, (text.length * fontSize * 0.55 + 16) / 50);
}

/** A category tile or the bedtime radio opens the prayer-card player of its code. */
export function _gotoPrayerCardPage(category: JsonMap): void {
  const code = jsonText(category.unique_code);
  if (code !== '') void pushNamed(`/pray/${code}`);
}

export function _goToPrayerWallPage(): void {
  void pushNamed('/prayer-wall');
}

/** Members get their goals; visitors sign in first. */
export function _gotoPrayerGoalsPage(): void {
  if (isSignedIn()) void push(createElement(screens.PrayerDashboardGoalsView));
  else void push(createElement(screens.SignInView, { isSignUp: false }));
}

function GradientTile({
  title,
  from,
  to,
  onTap,
  small,
  testId,
}: {
  title: string;
  from: string;
  to: string;
  onTap: () => void;
  small: boolean;
  testId: string;
}) {
  const { fg, bg } = usePalette();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: small ? '100%' : '33.33%',
        minHeight: 100,
        m: '10px',
        px: 3,
        py: 2,
        borderRadius: tileCorners,
        background: `linear-gradient(135deg, ${from}, ${to})`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      <Typography sx={{ color: '#000000', fontSize: 20, fontWeight: 700, textAlign: 'left' }}>
        {title}
      </Typography>
      <ArrowForwardIcon aria-hidden sx={{ color: appColorWhite }} />
    </ButtonBase>
  );
}

function BedtimeRadio({ small }: { small: boolean }) {
  const { fg, bg } = usePalette();
  const heading = tr('PRAYERDASHPAGE_BEDTIMERADIO_TITLE');
  const line = `${heading} | `;
  return (
    <Box component="section" aria-labelledby="bedtime-radio-heading" sx={{ px: '10px' }}>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      <Typography
        id="bedtime-radio-heading"
        component="h2"
        sx={{ color: fg, fontSize: 20, fontWeight: 700, my: 2 }}
      >
        {heading}
      </Typography>
      <ButtonBase
        data-testid="bedtime-radio"
        onClick={() => _gotoPrayerCardPage({ unique_code: bedtimeRadioCategoryCode })}
        sx={{
          width: small ? '100%' : '50%',
          height: 100,
          px: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${appColorDarkBlueple}, #6A1B9A)`,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <Box component="span" sx={visuallyHidden}>
          {heading}
        </Box>
        <MarqueeText
          text={line}
          color={appColorWhite}
          fontSize={16}
          durationSeconds={marqueeSeconds(line, 16)}
          testId="bedtime-radio-marquee"
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <CircleIcon aria-hidden sx={{ color: '#F44336', fontSize: 14 }} />
          {/* A light red: the live mark's own red is too dark to read on the purple. */}
          <Typography sx={{ color: '#FFCDD2', fontSize: 14 }}>{tr('APP_MAIN_STANDARD_LIVE')}</Typography>
          <Typography sx={{ color: appColorWhite, fontSize: 14, ml: 2 }}>
            {tr('APP_MAIN_STANDARD_SHARE')}
          </Typography>
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3), mt: 2 }} />
    </Box>
  );
}

function CategoryTile({ category }: { category: JsonMap }) {
  const { fg, bg } = usePalette();
  const title = jsonText(category.title);
  return (
    <Box component="li" sx={{ listStyle: 'none', m: '10px' }}>
      <ButtonBase
        data-testid="prayer-category-tile"
        data-code={jsonText(category.unique_code)}
        onClick={() => _gotoPrayerCardPage(category)}
        sx={{
          width: 180,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          borderRadius: tileCorners,
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <Box
          sx={{
            width: 180,
            height: 120,
            borderRadius: tileCorners,
            overflow: 'hidden',
            bgcolor: withOpacity(fg, 0.1),
          }}
        >
          <NetworkImage url={jsonText(category.icon_img_url)} alt="" width={180} height={120} />
        </Box>
        <Typography sx={{ color: fg, mt: 1, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

/**
 * The prayer hub: a banner, the goals and wall tiles, the bedtime radio and one tile per prayer-card
 * category. The categories are kept process-wide: the list shown is the last one the server gave.
 */
export function PrayerDashboardView() {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const categories = useGlobals((g) => g.prayerCardsCategoryData);
  const categoryRequest = useRequest({
    key: [],
    request: () => fetchPrayerCardsCategory(''),
    decode: listOfMaps,
    onSuccess: (list) => setGlobals({ prayerCardsCategoryData: list }),
  });
  const wall = useRequest({ key: [], request: () => getPrayerWallPosts(1, ''), decode: listOfMaps });
  const wallCount = wall.data?.length ?? 0;

  let tiles;
  if (wall.loading || (categoryRequest.loading && categories.length === 0)) {
    tiles = <LoadingWidget />;
  } else if (categoryRequest.failure !== null && categories.length === 0) {
    tiles = (
      <RequestFailureWidget
        message={categoryRequest.failure.message}
        onRetry={() => void categoryRequest.retry()}
      />
    );
  } else {
    tiles = (
      <Box
        component="ul"
        aria-label={tr('PRAYERHUB_CATEGORIES_LABEL')}
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', m: 0, p: 0 }}
      >
        {categories.map((category, at) => (
          <CategoryTile key={`${jsonText(category.unique_code)}-${at}`} category={category} />
        ))}
      </Box>
    );
  }

  return (
    <Box data-testid="prayer-dashboard-view" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={tr('PRAYERDASHPAGE_PAGE_TITLE')}
        actions={emptyAppBarActionWidget}
        showBack
      />
      <Box component="main">
        <TitledBanner
          url={prayerDashboardBannerImageUrl}
          title={prayerDashboardBannerText}
          small={small}
          testId="prayer-dashboard-banner"
        />
        <Box
          sx={{
            display: 'flex',
            flexWrap: small ? 'wrap' : 'nowrap',
            justifyContent: 'center',
            p: small ? '10px' : '50px',
          }}
        >
          <GradientTile
            testId="prayer-goals-tile"
            title="Prayer Goals"
            from="#64B5F6"
            to="#FFA726"
            onTap={_gotoPrayerGoalsPage}
            small={small}
          />
          <GradientTile
            testId="prayer-wall-tile"
            title={wallTileText(wallCount)}
            from={defaultAppSolidColor}
            to="#66BB6A"
            onTap={_goToPrayerWallPage}
            small={small}
          />
        </Box>
        <BedtimeRadio small={small} />
        {tiles}
        <Box sx={{ height: 200 }} />
      </Box>
    </Box>
  );
}
