import FavoriteIcon from '@mui/icons-material/Favorite';
import ShareIcon from '@mui/icons-material/Share';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { formatNumber } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { openPhotoViewer } from '#/posts/card_openers';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import type { StoryHeader } from './story_record';

/*
 * The parts the story details page and the chapter reader share: the story's picture, which opens in
 * the picture viewer, and its three counters.
 */

/** The story's picture in a rounded card (120 by 200 on small screens, 226 by 350 otherwise). */
export function StoryPictureCard({ picture }: { picture: string }) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const width = small ? 120 : 226;
  const height = small ? 200 : 350;
  return (
    <ButtonBase
      data-testid="story-picture"
      aria-label={tr('STORIES_OPEN_PICTURE_LABEL')}
      disabled={picture === ''}
      onClick={() => openPhotoViewer([picture], 0)}
      sx={{
        width,
        height,
        flexShrink: 0,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: `${fg}1A`,
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      {picture !== '' && (
        <NetworkImage url={picture} alt="" width={width} height={height} loader={loadingWidget} eager />
      )}
    </ButtonBase>
  );
}

function Counter({ icon, label, count }: { icon: ReactNode; label: string; count: number }) {
  const { fg } = usePalette();
  return (
    <Box
      data-testid="story-counter"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', color: fg, minWidth: 48 }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 11, color: fg }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 10, color: fg }}>
        {formatNumber(count)}
      </Typography>
    </Box>
  );
}

/** "Reads", "Hearts" and "Shares" side by side, each count written short (2.5k, 3.4m); display only. */
export function StoryCounters({ header, gap }: { header: StoryHeader; gap: number }) {
  return (
    <Box data-testid="story-counters" sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
      <Counter icon={<VisibilityIcon aria-hidden />} label="Reads" count={header.reads} />
      <Counter icon={<FavoriteIcon aria-hidden />} label="Hearts" count={header.hearts} />
      <Counter icon={<ShareIcon aria-hidden />} label="Shares" count={header.shares} />
    </Box>
  );
}
