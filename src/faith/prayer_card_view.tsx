import Forward10Icon from '@mui/icons-material/Forward10';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import Replay10Icon from '@mui/icons-material/Replay10';
import { Box, IconButton, Typography } from '@mui/material';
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
import { focusRing } from '#/globals/theme';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { pictureScrim } from '#/widget/picture_scrim';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import {
  cardText,
  PrayerCardViewState,
  showsControlRow,
  type PrayerCardDependencies,
  type PrayerCardViewProps,
} from './prayer_card_state';
import { prayerCardCorners } from './prayer_card_corners';

export type { PrayerCardViewProps } from './prayer_card_state';

const appBarHeight = 60;
const stackMarginTop = 60;
const stackMarginBottom = 40;
const controlRowHeight = 80;

/** One card of the stack: the prayer over its picture under a dark layer. */
export function PrayerCardFace({ card }: { card: JsonMap }) {
  const picture = cardText(card, 'img_url');
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: prayerCardCorners,
        overflow: 'hidden',
        bgcolor: '#000000',
      }}
    >
      {picture !== '' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage url={picture} alt="" width="100%" height="100%" loader={<LoadingWidget />} eager />
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: '5px',
          bgcolor: pictureScrim,
        }}
      />
      <Box
        // The prayer scrolls when it is long: the keyboard reaches it too.
        tabIndex={0}
        role="group"
        aria-label={cardText(card, 'title') || undefined}
        sx={{
          position: 'absolute',
          inset: '50px',
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'safe center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ color: appColorWhite, fontSize: 22, lineHeight: 1.4, textAlign: 'center' }}>
          {cardText(card, 'content')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The prayer card player: a category's cards as a swipeable stack over the current card's picture,
 * the current card's spoken prayer on the shared audio player, and its skip and play/pause controls.
 */
export function PrayerCardView(
  props: PrayerCardViewProps & { dependencies?: Partial<PrayerCardDependencies> },
) {
  const state = useScreenState(
    () => new PrayerCardViewState(props, props.dependencies),
    (s) => s.setUp(),
  );
  const { bg, fg } = usePalette();
  const controls = showsControlRow(state.currentAudioUrl);
  const cards = state.cards;
  const loop = cards.length >= 3;

  let body;
  if (cards.length > 0) {
    body = (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pt: `${appBarHeight}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box
          role="region"
          aria-label={tr('PRAYER_CARDS_LABEL')}
          data-testid="prayer-card-stack"
          sx={{
            flex: 1,
            minHeight: 0,
            width: 'calc(100% - 40px)',
            maxWidth: 500,
            mt: `${stackMarginTop}px`,
            mb: `${stackMarginBottom}px`,
            '& .swiper': { height: '100%', overflow: 'visible', borderRadius: prayerCardCorners },
            '& .swiper-slide': { borderRadius: prayerCardCorners },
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
            loop={loop}
            rewind={!loop}
            initialSlide={state.openingIndex}
            speed={300}
            grabCursor
            keyboard={{ enabled: true, onlyInViewport: true }}
            pagination={{ clickable: false }}
            onSlideChange={(swiper) => state._considerChangeMainBg(swiper.realIndex)}
          >
            {cards.map((card, index) => (
              <SwiperSlide key={`${cardText(card, 'id')}-${index}`} data-index={index}>
                <PrayerCardFace card={card} />
              </SwiperSlide>
            ))}
          </Swiper>
        </Box>
        {controls && (
          <Box
            data-testid="prayer-controls"
            sx={{
              height: controlRowHeight,
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
              flexShrink: 0,
              bgcolor: withOpacity('#000000', 0.54),
            }}
          >
            <IconButton
              aria-label={tr('PRAYER_SKIP_BACK_LABEL')}
              onClick={() => state._goBack10Secs()}
              sx={controlSx}
            >
              <Replay10Icon sx={{ fontSize: 40 }} />
            </IconButton>
            <IconButton
              aria-label={tr(state.playing ? 'COMMON_PAUSE_BUTTON_LABEL' : 'COMMON_PLAY_BUTTON_LABEL')}
              data-testid="prayer-play-pause"
              data-icon={state.playing ? 'pause' : 'play'}
              onClick={() => state._considePlayPauseAudio()}
              sx={controlSx}
            >
              {state.playing ? (
                <PauseCircleOutlineIcon sx={{ fontSize: 65 }} />
              ) : (
                <PlayCircleOutlineIcon sx={{ fontSize: 65 }} />
              )}
            </IconButton>
            <IconButton
              aria-label={tr('PRAYER_SKIP_FORWARD_LABEL')}
              onClick={() => state._goForward10Secs()}
              sx={controlSx}
            >
              <Forward10Icon sx={{ fontSize: 40 }} />
            </IconButton>
          </Box>
        )}
      </Box>
    );
  } else if (state.loading) {
    body = (
      <Box sx={{ pt: `${appBarHeight + 40}px` }}>
        <LoadingWidget />
      </Box>
    );
  } else if (state.failure !== null) {
    body = (
      <Box sx={{ pt: `${appBarHeight + 40}px` }}>
        <RequestFailureWidget message={state.failure.message} onRetry={() => state.retry()} />
      </Box>
    );
  } else {
    body = (
      <Typography
        data-testid="prayer-cards-empty"
        sx={{ pt: `${appBarHeight + 40}px`, px: 2, textAlign: 'center', color: fg }}
      >
        {state.categoryMissing
          ? tr('PRAYER_CATEGORY_NOT_FOUND_MESSAGE')
          : `No prayers added yet in ${state.categoryTitle}`}
      </Typography>
    );
  }

  return (
    <Box
      component="main"
      data-testid="prayer-card-view"
      data-current-title={state.currentTitle}
      data-audio={state.currentAudioUrl}
      sx={{ position: 'relative', height: '100dvh', overflow: 'hidden', bgcolor: bg, color: fg }}
    >
      {state.currentPicture !== '' && (
        <Box data-testid="prayer-background" sx={{ position: 'absolute', inset: 0, bgcolor: '#000000' }}>
          <NetworkImage
            url={state.currentPicture}
            alt=""
            width="100%"
            height="100%"
            loader={<LoadingWidget />}
            eager
          />
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: appBarHeight, zIndex: 2 }}>
        <LoggedInAppBar
          iconColour={defaultAppSolidColor}
          backgroundColour="transparent"
          titleColour={defaultAppSolidColor}
          title={state.categoryTitle}
          showBack
        />
      </Box>
      {body}
    </Box>
  );
}

const controlSx = {
  color: appColorWhite,
  '&.Mui-focusVisible': focusRing(appColorWhite, '#000000'),
} as const;
