import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { Fragment } from 'react';
import { withOpacity } from '#/globals/colors';
import { retrieveLiveAudioVidieoPlayList } from '#/globals/formatters';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { openAudioPage } from '#/media/media_openers';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { emptyAppBarActionWidget, LoadingWidget } from '#/widget/placeholders';
import { defaultAudioArtworkUrl } from './live_listen_audio_state';
import { accentTextOn } from './media_colors';

export const radioScheduleTitle = "Today's Programming Schedule";

/** One row of the programme: its words and the hour's file. */
export interface RadioHourRow {
  label: string;
  url: string;
}

/** The day's 24 rows: "Radio Hour 1" plays the file of hour 00, "Radio Hour 24" that of hour 23. */
export function radioHourRows(): RadioHourRow[] {
  return retrieveLiveAudioVidieoPlayList().map((url, hour) => ({ label: `Radio Hour ${hour + 1}`, url }));
}

/** Opens the audio page on one hour's file alone, with its close button. */
export function _openRadioHour(url: string): void {
  openAudioPage({ title: '', audioUrl: url, bannerUrl: '', playlistUrls: [], showCloseButton: true });
}

/**
 * The day's radio programme: the 24 hourly files over the music picture, each opening the audio page on
 * that file. The list is the same at every hour of the day.
 */
// `extraFlag` is part of how openers build the page; nothing here reads it.
export function RadioProgrammingListView(_props: { extraFlag: boolean }) {
  const { bg, fg } = usePalette();
  const accent = accentTextOn(bg);
  const style = textStyles.defaultStyleBody;
  return (
    <Box
      component="main"
      data-testid="radio-programming-list"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg, overflow: 'hidden' }}
    >
      <Box aria-hidden sx={{ position: 'fixed', inset: 0, zIndex: 0 }}>
        <NetworkImage
          url={defaultAudioArtworkUrl}
          alt=""
          width="100%"
          height="100%"
          loader={<LoadingWidget />}
        />
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: withOpacity(bg, 0.7) }} />
      </Box>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2 }}>
        <LoggedInAppBar
          iconColour={accent}
          backgroundColour={bg}
          titleColour={accent}
          title={radioScheduleTitle}
          actions={emptyAppBarActionWidget}
          showBack
        />
      </Box>
      <Box component="ul" sx={{ position: 'relative', zIndex: 1, listStyle: 'none', m: 0, p: 0 }}>
        {radioHourRows().map((row) => (
          <Fragment key={row.url}>
            <Box component="li">
              <ButtonBase
                onClick={() => _openRadioHour(row.url)}
                sx={{
                  width: '100%',
                  minHeight: 64,
                  px: 2,
                  display: 'flex',
                  justifyContent: 'space-between',
                  textAlign: 'left',
                  '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
                }}
              >
                <Typography component="span" sx={{ ...style }}>
                  {row.label}
                </Typography>
                {/* Drawn for the eye only; a tap on it opens nothing. */}
                <Box
                  component="span"
                  aria-hidden
                  data-testid="radio-row-play-icon"
                  onClick={(event) => event.stopPropagation()}
                  sx={{ display: 'inline-flex', p: 1 }}
                >
                  <PlayCircleIcon sx={{ fontSize: 45, color: fg }} />
                </Box>
              </ButtonBase>
            </Box>
            <Divider component="li" aria-hidden sx={{ borderColor: bg }} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
