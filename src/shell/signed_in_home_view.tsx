import { Box, ButtonBase, Typography } from '@mui/material';
import { createElement } from 'react';
import { tr } from '#/globals/globals_language';
import { getFeedPosts } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest, type PayloadDecoder } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { errorColorOn, focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { GenericFeedCardView } from '#/posts/generic_feed_card_view';
import { drawablePosts } from '#/posts/post_record';
import { screens } from '#/screens';
import { StandardDefaultFooterView } from '#/shell/standard_default_footer_view';
import { LoadingWidget } from '#/widget/placeholders';

/** The one page of posts the body shows: page 1, ten posts. */
export const userFeedPageNo = 1;
export const userFeedPageSize = 10;

/** The app's own pictures of the two tiles. */
export const prayersTileImage = `${import.meta.env.BASE_URL}assets/images/icons/prayers_1.png`;
export const journalTileImage = `${import.meta.env.BASE_URL}assets/images/icons/resources_1.png`;

/** The first page of every post, no filter. */
export function _getUserFeed() {
  return getFeedPosts(userFeedPageNo, userFeedPageSize, '', '', '', false, '', '', '', '', false);
}

/** The posts of the page that a card can draw; a malformed one is left out. */
const drawablePage: PayloadDecoder<JsonMap[]> = (payload, result) =>
  drawablePosts(listOfMaps(payload, result));

export function _gotoPrayerWallPage(): void {
  void push(createElement(screens.PrayerWallView, {}));
}

/** The member's journal; a visitor gets the sign-up form instead. */
export function _gotoJournalPage(): void {
  if (isSignedIn()) void push(createElement(screens.JournalView));
  else void push(createElement(screens.SignInView, { isSignUp: true }));
}

function Tile({ caption, image, onTap }: { caption: string; image: string; onTap: () => void }) {
  const { fg, bg } = usePalette();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: 120,
        height: 170,
        m: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        borderRadius: '20px 20px 20px 0',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          bgcolor: '#EEEEEE',
          borderRadius: '20px 20px 20px 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Box component="img" src={image} alt="" sx={{ width: 96, height: 96, objectFit: 'contain' }} />
      </Box>
      <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, fontWeight: 700, color: fg }}>
        {caption}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The web-style body of the signed-in home: the Prayers and Journal tiles, the first page of posts as
 * compact cards, and the web footer. It asks for one page only, however far it is scrolled.
 */
export function SignedInHomeView() {
  const { bg } = usePalette();
  const feed = useRequest({ key: ['signed-in-home'], request: _getUserFeed, decode: drawablePage });
  const posts = feed.data ?? [];

  let body;
  if (feed.loading && feed.data === undefined) body = <LoadingWidget />;
  else if (feed.failure !== null && feed.data === undefined)
    body = (
      <Typography
        role="alert"
        sx={{ color: errorColorOn(bg), fontFamily: ralewayFont, textAlign: 'center', p: 2 }}
      >
        {feed.failure.message}
      </Typography>
    );
  else
    body = (
      <Box data-testid="compact-card-list">
        {posts.map((post, index) => (
          <GenericFeedCardView key={`${index}-${jsonText(post.unique_code)}`} postData={post} />
        ))}
      </Box>
    );

  return (
    <Box data-testid="signed-in-home">
      <Box component="main">
        <Box
          component="nav"
          aria-label={tr('COMMON_HOME_SHORTCUTS_LABEL')}
          sx={{ display: 'flex', justifyContent: 'center' }}
        >
          <Tile caption="Prayers" image={prayersTileImage} onTap={_gotoPrayerWallPage} />
          <Tile caption="Journal" image={journalTileImage} onTap={_gotoJournalPage} />
        </Box>
        {body}
      </Box>
      <StandardDefaultFooterView />
    </Box>
  );
}
