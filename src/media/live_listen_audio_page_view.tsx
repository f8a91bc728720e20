import HighlightOffOutlinedIcon from '@mui/icons-material/HighlightOffOutlined';
import PauseCircleOutlinedIcon from '@mui/icons-material/PauseCircleOutlined';
import PlayCircleOutlinedIcon from '@mui/icons-material/PlayCircleOutlined';
import RotateLeftIcon from '@mui/icons-material/RotateLeft';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { appColorWhite, defaultAppLightColor, defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { focusRing } from '#/globals/theme';
import { maybePop } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { MarqueeText } from '#/widget/marquee_text';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';
import { useEscapeToClose } from '#/widget/use_escape_to_close';
import {
  defaultAudioArtworkUrl,
  LiveListenAudioPageViewState,
  type LiveListenAudioPageViewProps,
} from './live_listen_audio_state';

export type { LiveListenAudioPageViewProps } from './live_listen_audio_state';

/** The panel's gradient: orange to purple. */
export const audioPanelGradient = `linear-gradient(180deg, ${defaultAppLightColor}, #800080)`;

/** The line under the artwork: the audio's title, or the radio's own line. */
export function audioPageLine(title: string): string {
  if (title !== '') return title;
  return `${tr('APP_MAIN_TAB_HOME_QUELLANRADIO')}: ${tr('APP_MAIN_TAB_HOME_SERVICES_NOWSTREAMING')} | `;
}

/** The page's side insets: none on small screens, 50 on medium, 400 on large. */
function sideInset(small: boolean, medium: boolean): number {
  if (small) return 0;
  return medium ? 50 : 400;
}

/**
 * The now-playing page of one audio or one looping list (the live radio, an hour of the programme, a
 * podcast episode): it stops whatever the shared player plays and starts its own audio, and closing
 * it leaves the audio playing.
 */
export function LiveListenAudioPageView(props: LiveListenAudioPageViewProps) {
  const state = useScreenState(
    () => new LiveListenAudioPageViewState(props),
    (s) => void s.setUp(),
  );
  const { bg, fg } = usePalette();
  const { width, small, medium } = useWidthClass();
  const inset = sideInset(small, medium);
  const line = audioPageLine(props.title);
  const heading = props.title === '' ? line.replace(/ \| $/, '') : props.title;
  const showPlay = state._showPlayIcon;
  // A full-screen page: Escape closes it as Back does, leaving the audio playing.
  useEscapeToClose();

  return (
    <Box
      component="main"
      data-testid="live-listen-audio-page"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg, px: `${inset}px`, position: 'relative' }}
    >
      <Box
        data-testid="audio-panel"
        sx={{
          minHeight: '100dvh',
          background: audioPanelGradient,
          borderRadius: '20px 20px 20px 0',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {props.audioUrl !== '' && (
          <>
            <Typography component="h1" sx={visuallyHidden}>
              {heading}
            </Typography>
            <Box
              sx={{
                mt: '100px',
                mb: '30px',
                width: 300,
                height: 300,
                maxWidth: '100%',
                borderRadius: '50%',
                overflow: 'hidden',
                bgcolor: withOpacity(defaultAppSolidColor, 0.1),
              }}
            >
              <NetworkImage
                url={props.bannerUrl === '' ? defaultAudioArtworkUrl : props.bannerUrl}
                alt=""
                size={300}
                round
                loader={<LoadingWidget />}
                eager
              />
            </Box>
            <MarqueeText
              text={line}
              color={appColorWhite}
              fontSize={18}
              width={Math.max(0, width - 40)}
              testId="audio-marquee"
            />
            <Divider flexItem sx={{ borderColor: withOpacity(appColorWhite, 0.5), my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
              <RotateLeftIcon aria-hidden sx={{ fontSize: 50, color: appColorWhite }} />
              <IconButton
                aria-label={tr(showPlay ? 'COMMON_PLAY_BUTTON_LABEL' : 'COMMON_PAUSE_BUTTON_LABEL')}
                data-testid="audio-large-button"
                data-icon={showPlay ? 'play' : 'pause'}
                onClick={() => state._onLargeButtonTap()}
                sx={{ color: appColorWhite, '&.Mui-focusVisible': focusRing(appColorWhite, '#000000') }}
              >
                {showPlay ? (
                  <PlayCircleOutlinedIcon sx={{ fontSize: 100 }} />
                ) : (
                  <PauseCircleOutlinedIcon sx={{ fontSize: 100 }} />
                )}
              </IconButton>
              <RotateRightIcon aria-hidden sx={{ fontSize: 50, color: appColorWhite }} />
            </Box>
          </>
        )}
      </Box>
      {props.showCloseButton && (
        <IconButton
          aria-label={tr('GENERIC_CLOSE_TITLE')}
          data-testid="audio-close-button"
          onClick={() => void maybePop()}
          sx={{
            position: 'absolute',
            right: `${30 + inset}px`,
            bottom: '40px',
            color: appColorWhite,
            '&.Mui-focusVisible': focusRing(appColorWhite, '#000000'),
          }}
        >
          <HighlightOffOutlinedIcon sx={{ fontSize: 55 }} />
        </IconButton>
      )}
    </Box>
  );
}
