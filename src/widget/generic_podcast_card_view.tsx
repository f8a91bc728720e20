import { Box, ButtonBase, Typography } from '@mui/material';
import { defaultAppLightColor } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { clampedLines, ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { openPodcastEpisodes } from '#/media/media_openers';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/** A podcast without a cover: from orange to purple, on the diagonal. */
export const podcastPlaceholderGradient = `linear-gradient(135deg, ${defaultAppLightColor}, #800080)`;

/** The title and cover of a podcast, "" for a missing one. */
export function podcastCardFields(podcast: JsonMap): { title: string; cover: string } {
  return { title: jsonText(podcast.title), cover: jsonText(podcast.cover_photo) };
}

/**
 * One podcast's card: its cover (or the gradient block) and its title on a white card; a tap opens the
 * podcast's episodes.
 */
// `extraFlag` is part of how callers build the card; nothing here reads it.
export function GenericPodcastCardView({ podcastMap }: { podcastMap: JsonMap; extraFlag: boolean }) {
  const { title, cover } = podcastCardFields(podcastMap);
  return (
    <Box sx={{ pl: '10px', pt: '10px' }}>
      <ButtonBase
        data-testid="podcast-card"
        aria-label={title === '' ? tr('AUDIO_UNTITLED_PODCAST_LABEL') : undefined}
        onClick={() => openPodcastEpisodes(podcastMap)}
        sx={{
          width: 150,
          maxWidth: '100%',
          height: 300,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-start',
          alignItems: 'stretch',
          bgcolor: '#FFFFFF',
          borderRadius: '20px 20px 20px 0',
          overflow: 'hidden',
          textAlign: 'left',
          '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF'),
        }}
      >
        {cover === '' ? (
          <Box
            data-testid="podcast-card-gradient"
            sx={{ height: 240, background: podcastPlaceholderGradient }}
          />
        ) : (
          <NetworkImage url={cover} alt="" width="100%" height={240} loader={<LoadingWidget />} />
        )}
        <Typography
          component="span"
          sx={{
            p: 1,
            fontFamily: ralewayFont,
            fontSize: 14,
            fontWeight: 700,
            color: '#000000',
            ...clampedLines(2),
          }}
        >
          <bdi>{title}</bdi>
        </Typography>
      </ButtonBase>
    </Box>
  );
}
