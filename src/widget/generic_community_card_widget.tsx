import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import type { JsonMap } from '#/globals/json';
import { usePalette } from '#/globals/palettes';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import { communityRecord, communityRoute, groupRoute } from '#/communities/community_records';
import { forumGradient } from '#/communities/forum_records';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** Columns of the communities grid: 6 beyond 10000 wide, 4 on large screens, else 2. */
export function communityGridColumns(width: number, large: boolean): number {
  if (width > 10000) return 6;
  return large ? 4 : 2;
}

/** Height of a tile's picture (or its gradient). */
export const communityCardPictureHeight = 150;

/**
 * The tile of a community (or, with `kind` "group", of a group): its banner or a gradient drawn once
 * for the tile, its title on one line and whether it is private. The picture opens its page; the rest
 * of the tile does nothing. The tile fills its cell.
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
        <Typography component="h3" noWrap sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
          {record.title}
        </Typography>
        <Typography sx={{ ...textStyles.defaultStyleBody, color: fg }}>{privacy}</Typography>
      </Box>
    </Box>
  );
}
