import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { clampedLines, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import { communityRecord, communityRoute, groupRoute } from '#/communities/community_records';
import { forumGradient } from '#/communities/forum_records';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** The narrowest a tile is drawn: room for a name of a dozen letters a line and the privacy line. */
export const communityCardMinWidth = 180;

/**
 * The communities and groups grids' insets and columns by the screen's width: 10 around on small
 * screens, 50 at the sides on medium ones and 400 (500 beyond 10000) on large ones; then as many
 * columns as tiles of at least `communityCardMinWidth` fit in what is left, from 1 to 6.
 */
export function communityGridLayout(
  width: number,
  medium: boolean,
  large: boolean,
): { insets: object; columns: number } {
  let side = 10;
  let insets: object = { p: '10px' };
  if (medium) {
    side = 50;
    insets = { px: '50px', pt: '50px' };
  } else if (large) {
    side = width > 10000 ? 500 : 400;
    insets = { px: `${side}px`, pt: '50px' };
  }
  const columns = Math.floor((width - 2 * side) / communityCardMinWidth);
  return { insets, columns: Math.min(6, Math.max(1, columns)) };
}

/** Height of a tile's picture (or its gradient). */
export const communityCardPictureHeight = 150;

/**
 * The tile of a community (or, with `kind` "group", of a group): its banner or a gradient drawn once
 * for the tile, its title and whether it is private. The picture opens its page; the rest
 * of the tile does nothing. The tile fills its cell; its title wraps to a second line, then ends in
 * an ellipsis.
 */
export function GenericCommunityCardView({
  communityData,
  kind = 'community',
}: {
  communityData: JsonMap;
  kind?: 'community' | 'group';
}) {
  const { bg, fg } = usePalette();
  const record = communityRecord(communityData, kind === 'group' ? 'group_pin' : 'community_pin');
  const [gradient] = useState(() => forumGradient());
  const route = kind === 'group' ? groupRoute(record) : communityRoute(record);
  const privacy =
    kind === 'group'
      ? record.isPrivate
        ? 'Private group'
        : 'Public group'
      : record.isPrivate
        ? 'Private community'
        : 'Public community';
  return (
    <Box
      data-testid={kind === 'group' ? 'group-card' : 'community-card'}
      data-code={record.code}
      sx={{
        width: '100%',
        height: 250,
        bgcolor: bg,
        color: fg,
        borderRadius: '20px 20px 20px 0',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        aria-label={record.title === '' ? privacy : record.title}
        onClick={() => void pushNamed(route)}
        sx={{ display: 'block', width: '100%', '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
      >
        {record.banner === '' ? (
          <Box
            data-testid="community-card-gradient"
            sx={{ height: communityCardPictureHeight, backgroundImage: gradient }}
          />
        ) : (
          <NetworkImage
            url={record.banner}
            alt=""
            width="100%"
            height={communityCardPictureHeight}
            loader={loadingWidget}
          />
        )}
      </ButtonBase>
      <Box sx={{ px: 1, pt: 0.5 }}>
        <Typography
          component="h3"
          sx={{
            ...textStyles.defaultStyleBodyBold,
            color: fg,
            // Two lines, then an ellipsis: only a really long name is cut.
            ...clampedLines(2),
            overflowWrap: 'anywhere',
          }}
        >
          {record.title}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>{privacy}</Typography>
      </Box>
    </Box>
  );
}
