/*
 * The building blocks of the programme pages: the hero, dark banners, text-and-picture rows, offer
 * cards and their buttons, and the video block. Every width follows the page's width class: small
 * screens (below 800) stack everything at full width, wide ones use halves, thirds and quarters.
 */
import CheckIcon from '@mui/icons-material/Check';
import PauseCircleOutlineIcon from '@mui/icons-material/PauseCircleOutlineOutlined';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Box, Button, Divider, IconButton, Paper, Typography } from '@mui/material';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { networkVideoController, type VideoPlayerController } from '#/platform/video_player';
import { VideoSurface } from '#/platform/video_player/surface';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { VideoFailureNote } from '#/widget/video_failure_note';
import { WholeWords } from '#/widget/whole_words';

/** The olive of the programme pages, darkened so white text on it reads at 4.5:1. */
export const programmeOlive = '#66651E';
/** The badge's green, dark enough for white bold text. */
const badgeGreen = '#2E7D32';
/** Texts on the white panels stay dark whatever the palette. */
const panelInk = '#000000';

export const subtitleStyle = { color: 'rgba(255,255,255,0.85)', fontSize: 20, wordSpacing: '0.5px' } as const;
const offerLineStyle = { color: 'inherit', fontSize: 20, fontWeight: 700 } as const;

/** The page width and its class; every block reads them. */
export function usePageWidth(): { w: number; small: boolean } {
  const w = useScreenWidth();
  return { w, small: isSmallScreen(w) };
}

/** A width that is the whole page on small screens and a share of it (1/2, 1/3, 1/4) on wide ones. */
export function share(w: number, small: boolean, parts: number): number {
  return small ? w : w / parts;
}

/** The picture panels' shape: the top-left and bottom-right corners rounded. */
const panelCorners = '40px 0 40px 0';

/** Where the video box and its button stand, from the page width. */
export function programmeVideoGeometry(w: number): {
  boxWidth: number;
  boxHeight: number;
  buttonLeft: number;
  buttonTop: number;
} {
  return isSmallScreen(w)
    ? { boxWidth: w, boxHeight: 300, buttonLeft: w / 2 - 100, buttonTop: 120 }
    : { boxWidth: 800, boxHeight: 500, buttonLeft: 370, buttonTop: 220 };
}

export function Hero({ picture, title, subtitle }: { picture: string; title: string; subtitle: string }) {
  return (
    <Box component="section" data-testid="programme-hero" sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <NetworkImage url={picture} alt="" width="100%" height="100%" fallbackIcon={<></>} priority />
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.6)' }} />
      <Box sx={{ position: 'relative', p: '50px', textAlign: 'center' }}>
        <Box sx={{ height: 150 }} />
        <WholeWords
          component="h1"
          sx={{ ...textStyles.defaultStyleBodyPremiumTitleWhiteXXXLarge, p: '20px' }}
        >
          {title}
        </WholeWords>
        <Typography sx={{ ...subtitleStyle, p: '20px' }}>{subtitle}</Typography>
        <Box sx={{ height: 140 }} />
      </Box>
    </Box>
  );
}

/** A heading in one of the two banner styles. */
function BannerHeading({ children, large }: { children: ReactNode; large: boolean }) {
  return (
    <WholeWords
      component="h2"
      sx={{
        ...(large
          ? textStyles.defaultStyleBodyPremiumTitleWhiteXXXLarge
          : textStyles.defaultStyleBodyLargeWhite),
        p: '20px',
        textAlign: 'center',
      }}
    >
      {children}
    </WholeWords>
  );
}

/** The spacer and short divider that close a banner or panel. */
function Closing() {
  return (
    <>
      <Box sx={{ height: 40 }} />
      <Divider aria-hidden sx={{ width: 300, mx: 'auto', borderColor: 'rgba(255,255,255,0.5)' }} />
    </>
  );
}

export function Banner({
  heading,
  heroHeading = true,
  colour = '#000000',
  children,
  before,
  after,
}: {
  heading?: string;
  /** The hero title style (church and family pages) or the banner heading style (mothers' page). */
  heroHeading?: boolean;
  colour?: string;
  children?: ReactNode;
  /** A button above the closing divider. */
  before?: ReactNode;
  /** A button under the closing divider. */
  after?: ReactNode;
}) {
  return (
    <Box component="section" sx={{ bgcolor: colour, p: '50px', textAlign: 'center' }}>
      {heading !== undefined && <BannerHeading large={heroHeading}>{heading}</BannerHeading>}
      {children}
      {before}
      <Closing />
      {after}
    </Box>
  );
}

/** A centred text of a dark banner or panel. */
export function BannerText({ children }: { children: ReactNode }) {
  return (
    <Typography
      component="div"
      sx={{ ...textStyles.defaultStyleBodyWhite, p: '20px', whiteSpace: 'pre-line' }}
    >
      {children}
    </Typography>
  );
}

/** A list of promises, each with a tick. */
export function Ticked({ items, ink }: { items: readonly string[]; ink?: string }) {
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', p: 0, m: '8px 0', textAlign: 'left', display: 'inline-block' }}
    >
      {items.map((item) => (
        <Box component="li" key={item} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', my: 0.5 }}>
          <CheckIcon aria-hidden sx={{ fontSize: 18, mt: '2px', color: ink ?? 'inherit' }} />
          <span>{item}</span>
        </Box>
      ))}
    </Box>
  );
}

export function PicturePanel({ url, width, height = 300 }: { url: string; width: number; height?: number }) {
  return (
    <Box
      sx={{
        width,
        maxWidth: '100%',
        height,
        bgcolor: '#FFFFFF',
        borderRadius: panelCorners,
        p: '10px',
        boxSizing: 'border-box',
        flexShrink: 0,
      }}
    >
      <Box sx={{ width: '100%', height: '100%', borderRadius: panelCorners, overflow: 'hidden' }}>
        <NetworkImage url={url} alt="" width="100%" height="100%" loader={<LoadingWidget />} />
      </Box>
    </Box>
  );
}

/** A text block of a white panel: a heading over a paragraph. */
export function TextBlock({
  heading,
  children,
  width,
  padded = false,
}: {
  heading?: string;
  children: ReactNode;
  width: number;
  padded?: boolean;
}) {
  return (
    <Box sx={{ width, maxWidth: '100%', p: padded ? '20px' : 0, boxSizing: 'border-box', color: panelInk }}>
      {heading !== undefined && (
        <WholeWords component="h2" sx={{ ...textStyles.defaultStyleBodyLarge, color: panelInk }}>
          {heading}
        </WholeWords>
      )}
      <Typography
        component="div"
        sx={{ ...textStyles.defaultStyleBody, color: panelInk, whiteSpace: 'pre-line' }}
      >
        {heading !== undefined ? '\n\n' : ''}
        {children}
      </Typography>
    </Box>
  );
}

/** A white panel holding a text and a picture, the one or the other first. */
export function TextPictureRow({
  heading,
  children,
  picture,
  pictureFirst = false,
}: {
  heading: string;
  children: ReactNode;
  picture: string;
  pictureFirst?: boolean;
}) {
  const { w, small } = usePageWidth();
  const inner = w - 100;
  const text = (
    <TextBlock key="text" heading={heading} width={share(inner, small, 2)}>
      {children}
    </TextBlock>
  );
  const image = <PicturePanel key="picture" url={picture} width={share(inner, small, 3)} />;
  return (
    <Box component="section" sx={{ bgcolor: '#FFFFFF', p: '50px' }}>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignItems: 'center',
          gap: small ? 2 : 4,
        }}
      >
        {pictureFirst ? [image, text] : [text, image]}
      </Box>
    </Box>
  );
}

/** A panel (white or black) with a centred wrapping row of its own, and the banner's closing. */
export function Panel({ dark = false, children }: { dark?: boolean; children: ReactNode }) {
  return (
    <Box component="section" sx={{ bgcolor: dark ? '#000000' : '#FFFFFF', p: '50px' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
        {children}
      </Box>
      {dark ? (
        <Closing />
      ) : (
        <>
          <Box sx={{ height: 40 }} />
          <Divider aria-hidden sx={{ width: 300, mx: 'auto' }} />
        </>
      )}
    </Box>
  );
}

export function DividerItem() {
  return <Divider aria-hidden sx={{ width: 300, mx: 'auto', my: 2 }} />;
}

const buttonShape = { px: '50px', py: '20px', minHeight: 48 } as const;

/** Every button sits slightly right of centre, after a four-blank text. */
function Shifted({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <span aria-hidden style={{ whiteSpace: 'pre' }}>
        {'    '}
      </span>
      {children}
    </Box>
  );
}

/** A banner's button: the accent one takes a dark label, the olive ones a white one. */
export function BannerButton({ label, colour, onTap }: { label: string; colour: string; onTap: () => void }) {
  const { fg, bg } = usePalette();
  const ink = colour === defaultAppSolidColor ? '#000000' : '#FFFFFF';
  return (
    <Shifted>
      <Button
        onClick={onTap}
        sx={{
          ...buttonShape,
          bgcolor: colour,
          color: ink,
          borderRadius: '30px',
          boxShadow: 10,
          fontSize: 18,
          fontWeight: 700,
          '&:hover': { bgcolor: colour },
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <Box component="span" sx={{ p: '10px' }}>
          {label}
        </Box>
      </Button>
    </Shifted>
  );
}

export interface OfferCardProps {
  width: 300 | 320;
  picture?: string;
  badge?: boolean;
  name?: string;
  price: string;
  /** Beside the price, in the small price style ("/ month"). */
  priceSuffix?: string;
  extraLine?: string;
  notes: ReactNode;
  button: { label: string; dark: boolean; onTap: () => void };
}

/** The "Most Popular" mark: shaped as the buttons are, but it does nothing. */
function Badge() {
  return (
    <Box sx={{ p: '20px' }}>
      <Box
        data-testid="most-popular"
        sx={{
          display: 'inline-block',
          ...buttonShape,
          bgcolor: badgeGreen,
          borderRadius: '20px',
          boxShadow: 20,
          ...textStyles.defaultStyleBodyBoldWhite,
        }}
      >
        Most Popular
      </Box>
    </Box>
  );
}

export function OfferCard({
  width,
  picture,
  badge,
  name,
  price,
  priceSuffix,
  extraLine,
  notes,
  button,
}: OfferCardProps) {
  const { fg, bg } = usePalette();
  return (
    <Paper
      component="li"
      elevation={2}
      data-testid="offer-card"
      sx={{
        listStyle: 'none',
        width,
        maxWidth: '100%',
        borderRadius: '5px 0 5px 5px',
        textAlign: 'center',
        m: 1,
      }}
    >
      {picture !== undefined && (
        <Box sx={{ p: '10px' }}>
          <Box sx={{ height: 260, borderRadius: panelCorners, overflow: 'hidden' }}>
            <NetworkImage url={picture} alt="" width="100%" height="100%" loader={<LoadingWidget />} />
          </Box>
        </Box>
      )}
      {badge === true && <Badge />}
      {name !== undefined && (
        <WholeWords component="h3" sx={{ ...offerLineStyle, color: fg, p: '20px' }}>
          {name}
        </WholeWords>
      )}
      <Typography sx={{ ...textStyles.defaultStyleBodyPremiumTitleLarge, color: fg, p: '20px' }}>
        {price}
        {priceSuffix !== undefined && (
          <Box component="span" sx={{ ...textStyles.defaultStyleBodyPremiumTitle, color: fg }}>
            {priceSuffix}
          </Box>
        )}
      </Typography>
      {extraLine !== undefined && <Typography sx={{ ...offerLineStyle, color: fg }}>{extraLine}</Typography>}
      <Typography component="div" sx={{ color: fg, p: '30px', textAlign: 'center' }}>
        {notes}
      </Typography>
      <Box sx={{ p: '10px', pb: '50px' }}>
        <Shifted>
          <Button
            onClick={button.onTap}
            sx={{
              ...buttonShape,
              borderRadius: '20px',
              boxShadow: 20,
              bgcolor: button.dark ? '#000000' : '#FFFFFF',
              color: button.dark ? '#FFFFFF' : '#000000',
              fontSize: 18,
              fontWeight: 700,
              '&:hover': { bgcolor: button.dark ? '#000000' : '#FFFFFF' },
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {button.label}
          </Button>
        </Shifted>
      </Box>
    </Paper>
  );
}

export function OfferRow({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={tr('PRAYERHUB_OFFERS_LABEL')}
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'flex-start',
        p: '50px',
        m: 0,
      }}
    >
      {children}
    </Box>
  );
}

/** Opens an outside page; an address that cannot be opened gets the red bar (see `launchURL`). */
export function openOutside(address: string): () => void {
  return () => void launchURL(address);
}

/**
 * The programme video: the page's own controller, made when the page opens and released when it
 * closes (which also stops its sound). It never starts by itself; the round button plays and pauses it
 * and follows the player, to the end of the video too.
 */
export function ProgrammeVideo({ address }: { address: string }) {
  const { w } = usePageWidth();
  const { fg, bg } = usePalette();
  // The controller once it is ready; until then the box shows only its button.
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  const [failed, setFailed] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let shown = true;
    const made = networkVideoController(address);
    const forget = made.addListener(() => {
      if (shown) redraw();
    });
    made.initialize().then(
      () => {
        if (!shown) return;
        made.setVolume(1);
        setController(made);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
      forget();
      made.pause();
      made.dispose();
    };
  }, [address]);

  const value = controller?.value;
  const playing = value?.isPlaying ?? false;
  const broken = failed || (value?.hasError ?? false);
  const geometry = programmeVideoGeometry(w);
  const toggle = () => {
    if (controller === null) return;
    if (playing) controller.pause();
    else void controller.play({ withSound: true });
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box
        data-testid="programme-video"
        data-playing={playing ? 'true' : 'false'}
        sx={{
          position: 'relative',
          width: geometry.boxWidth,
          maxWidth: '100%',
          height: geometry.boxHeight,
          overflow: 'hidden',
        }}
      >
        {controller !== null && <VideoSurface controller={controller} fit="contain" />}
        <IconButton
          aria-label={tr(playing ? 'COMMON_VIDEO_PAUSE_BUTTON_LABEL' : 'COMMON_VIDEO_PLAY_BUTTON_LABEL')}
          onClick={toggle}
          sx={{
            position: 'absolute',
            left: geometry.buttonLeft,
            top: geometry.buttonTop,
            p: 0,
            color: '#000000',
            bgcolor: 'rgba(255,255,255,0.85)',
            '&:hover': { bgcolor: '#FFFFFF' },
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          {playing ? (
            <PauseCircleOutlineIcon sx={{ fontSize: 60 }} />
          ) : (
            <PlayCircleOutlineIcon sx={{ fontSize: 60 }} />
          )}
        </IconButton>
        {broken && <VideoFailureNote />}
      </Box>
    </Box>
  );
}
