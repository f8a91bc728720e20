/*
 * Draws the latest news as a swipeable stack of cards over a backdrop that follows the front card.
 * The cards come from the shared featured list in the global store, while a LatestNewsLoader owned
 * by the tab fills that list, so a successful answer reaches the page through the store and not
 * through the loader. The loader itself supplies the failure that the page shows with a retry.
 * Visibility flows the other way: the tab tells the loader whether its route is current, and the
 * loader holds its pauses accordingly. Taps on a card or on the lower button leave through the
 * openers.
 */
import { Box, Button, Divider, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { A11y, EffectCards, Keyboard, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-cards';
import 'swiper/css/pagination';
import { appColorWhite, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useIsCurrentRoute } from '#/platform/navigator';
import { firstNewsPicture, newsText } from '#/stories/news_item';
import { LatestNewsLoader } from '#/stories/news_intro_state';
import { _considerGoingToNewsHome, _considerNavigationDetails } from '#/stories/news_openers';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { LoadingWidget, RequestFailureWidget, emptyAppBarActionWidget } from '#/widget/placeholders';

export interface NewsIntroHomeTabProps {
  /** Given by the tab shell; the page does not read it. */
  index?: number;
}

/** Rounded by 20 but at the bottom left. */
const cardCorners = {
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  borderBottomRightRadius: 20,
  borderBottomLeftRadius: 0,
} as const;

/** One card of the stack: the item's picture under a dark layer, its title and "Read Story". */
function NewsStackCard({ item }: { item: JsonMap }) {
  // The two palette colours are swapped on the button: fg fills it and bg colours its words, so
  // the label keeps the palette's own contrast on top of the dark card.
  const { bg, fg } = usePalette();
  // An empty string means the item has no picture. The image element is then left out altogether,
  // and the dark layer and the title are drawn without it.
  const picture = firstNewsPicture(item);
  // One closure serves both the card's click and the button's, so the two ways in lead to the same
  // page for the same item.
  const open = () => _considerNavigationDetails(item);
  return (
    // The whole card answers a tap; "Read Story" is the way in from the keyboard.
    <Box
      data-testid="news-stack-card"
      onClick={open}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', cursor: 'pointer', ...cardCorners }}
    >
      {picture !== '' && (
        <Box
          component="img"
          src={picture}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: '0 0 5px 0',
          bgcolor: withOpacity('#000000', 0.8),
          ...cardCorners,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          px: '10px',
          pt: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Typography
          component="h2"
          sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 40, lineHeight: 1, color: appColorWhite }}
        >
          {newsText(item, 'title')}
        </Typography>
        <Button
          variant="contained"
          onClick={(event) => {
            // The button sits inside the card, whose own click handler also calls open. Without
            // this stop the click would bubble up and a single press would push two pages onto the
            // navigator.
            event.stopPropagation();
            open();
          }}
          sx={{
            bgcolor: fg,
            color: bg,
            fontSize: 15,
            borderRadius: '15px',
            px: '40px',
            py: '10px',
            boxShadow: 20,
            '&:hover': { bgcolor: fg },
            '&.Mui-focusVisible': focusRing(appColorWhite, '#000000'),
          }}
        >
          Read Story
        </Button>
        <Divider sx={{ borderColor: appColorWhite, width: '100%' }} />
      </Box>
    </Box>
  );
}

/**
 * The News tab: the latest news as a stack of cards swiped sideways (going round at either end), the current card's
 * picture filling the page behind it, and "Go to News Home". It asks for the news only when the shared
 * featured list is empty.
 */
export function NewsIntroHomeTab(_props: NewsIntroHomeTabProps) {
  const { bg } = usePalette();
  // Subscribes to the list that the loader's store call writes. The loader does not ask for a
  // redraw after storing an answer, so the change from the waiting view to the cards depends on
  // this subscription.
  const items = useGlobals((g) => g.featuredNewsItems);
  // The loader holds the failure, the timer and the length of the pause, so it has to outlive
  // single renders; useScreenState is handed one function that builds it and another that starts
  // it. Its start asks for nothing when the list already holds items.
  const loader = useScreenState(
    () => new LatestNewsLoader(),
    (state) => state.start(),
  );
  const isCurrent = useIsCurrentRoute();
  // Covering the tab cancels a running pause, and uncovering it starts that pause again at full
  // length, not at what was left of it. A request already under way is not cancelled: its answer
  // is still stored, and if it is empty the next pause begins once the tab shows again.
  useEffect(() => loader.setShown(isCurrent), [loader, isCurrent]);
  // Position of the front card in items. Swiper runs with rewind and not loop, so it adds no
  // duplicate slides and its activeIndex can be used directly as an index into the list. If the
  // list is replaced by a shorter one, an index past its end falls back to the first item's
  // picture.
  const [current, setCurrent] = useState(0);
  // _considerChangeMainBg: the current card's picture behind the stack.
  const background = items.length === 0 ? '' : firstNewsPicture(items[current] ?? items[0]);

  // The middle of the page has three states, tested in this order: items win over everything, then
  // a failure with its retry, then the loading widget, which therefore also stays up during the
  // pauses between empty answers. The backdrop is drawn only when there is a picture. The app bar
  // (zIndex 2) and the news home button (zIndex 3) lie above the stack, whose slides may overflow
  // their box, and both are present in all three states.
  return (
    <Box
      data-testid="news-intro-home-tab"
      data-background={background}
      sx={{ position: 'relative', height: '100%', minHeight: 600, overflow: 'hidden', bgcolor: bg }}
    >
      {background !== '' && (
        <Box
          data-testid="news-backdrop"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: '#000000',
            backgroundImage: `url("${encodeURI(background)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        />
      )}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title=""
          actions={emptyAppBarActionWidget}
          showBack={false}
        />
      </Box>
      {items.length > 0 ? (
        <Box
          role="region"
          aria-label={tr('NEWS_LATEST_STORIES_LABEL')}
          sx={{
            position: 'absolute',
            top: 60,
            bottom: 40,
            left: 0,
            right: 0,
            px: 3,
            '& .swiper': { height: '100%', overflow: 'visible' },
            '& .swiper-slide': { ...cardCorners },
            '& .swiper-pagination-bullet': {
              width: 10,
              height: 2,
              borderRadius: 0,
              mx: '1.5px !important',
              bgcolor: appColorWhite,
              opacity: 0.5,
            },
            '& .swiper-pagination-bullet-active': { opacity: 1 },
            '& .swiper-pagination': { bottom: '10px !important' },
          }}
        >
          <Swiper
            modules={[EffectCards, Pagination, Keyboard, A11y]}
            effect="cards"
            rewind
            speed={300}
            grabCursor
            keyboard={{ enabled: true, onlyInViewport: true }}
            pagination={{ clickable: false }}
            onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
          >
            {items.map((item, index) => (
              <SwiperSlide key={`${newsText(item, 'unique_code')}-${index}`} data-index={index}>
                <NewsStackCard item={item} />
              </SwiperSlide>
            ))}
          </Swiper>
        </Box>
      ) : (
        <Box sx={{ position: 'absolute', top: 80, left: 0, right: 0 }}>
          {loader.failure !== null ? (
            <RequestFailureWidget message={loader.failure.message} onRetry={() => loader.retry()} />
          ) : (
            <LoadingWidget />
          )}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 100,
          display: 'flex',
          justifyContent: 'center',
          zIndex: 3,
        }}
      >
        <Button
          variant="contained"
          onClick={() => _considerGoingToNewsHome()}
          sx={{
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            fontSize: 15,
            borderRadius: '15px',
            px: '50px',
            py: '20px',
            boxShadow: 20,
            '&:hover': { bgcolor: defaultAppSolidColor },
          }}
        >
          Go to News Home
        </Button>
      </Box>
    </Box>
  );
}
