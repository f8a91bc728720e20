import FavoriteIcon from '@mui/icons-material/Favorite';
import { Box, Divider, List, ListItem, ListItemButton, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { defaultAppSolidColor } from '#/globals/colors';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { currentPalette, usePalette } from '#/globals/palettes';
import { showModalBottomSheet } from '#/platform/navigator';
import { commentAccentOn } from '#/posts/comments/comment_colors';
import { NamedIcon } from '#/widget/named_icon';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/**
 * The members behind a list of like records, in list order: each record's first element of
 * `userKey` (`post_likers_user` on a post, `comment_like_user` on a comment), or an empty map for a
 * record that names nobody.
 */
export function likerMembers(likes: unknown, userKey: string): JsonMap[] {
  if (!Array.isArray(likes)) return [];
  return likes.map((like) => {
    const users = isJsonMap(like) ? like[userKey] : undefined;
    const first: unknown = Array.isArray(users) ? users[0] : undefined;
    return isJsonMap(first) ? first : {};
  });
}

export interface LikersSheetInput {
  /** The like count the header shows. */
  count: number;
  /** The likers' member maps, as `likerMembers` reads them. */
  likers: readonly JsonMap[];
  /** A tap on a liker's row; the sheet stays open under whatever it opens. */
  onLiker: (member: JsonMap) => void;
  /** The header's heart and count; unless given, the accent where it reads on the palette. */
  headerColour?: string;
}

/** One row: the liker's avatar with a small heart badge, and the name. */
function LikerRow({ member, onTap }: { member: JsonMap; onTap: () => void }) {
  const { fg } = usePalette();
  const name = jsonText(member.name);
  return (
    <>
      <ListItem disablePadding>
        <ListItemButton
          onClick={onTap}
          aria-label={name !== '' ? name : tr('FEED_LIKERS_SHEET_UNNAMED_MEMBER_LABEL')}
          sx={{ gap: 2, minHeight: 66 }}
        >
          <Box sx={{ position: 'relative', width: 50, height: 50, flexShrink: 0 }}>
            <NetworkImage
              url={jsonText(member.profile_image)}
              alt=""
              size={50}
              round
              loader={loadingWidget}
            />
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                right: -2,
                bottom: -2,
                width: 20,
                height: 20,
                borderRadius: '50%',
                bgcolor: defaultAppSolidColor,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <FavoriteIcon sx={{ fontSize: 12, color: '#FFFFFF' }} />
            </Box>
          </Box>
          <Typography sx={{ color: fg }}>{name}</Typography>
        </ListItemButton>
      </ListItem>
      <Divider component="li" aria-hidden />
    </>
  );
}

/** The sheet's body: the count under a solid heart, then the likers scrolling in a box 400 high. */
export function LikersSheet({ count, likers, onLiker, headerColour }: LikersSheetInput) {
  const { bg } = usePalette();
  // The count is text: the accent reads 1.15:1 on white, so the light palettes get a deep olive (5.9:1 or more).
  const header = headerColour ?? commentAccentOn(bg);
  return (
    <Box sx={{ pt: 1 }}>
      <Box sx={{ display: 'flex', px: 2 }}>
        <NamedIcon
          ariaLabel={tr('FEED_LIKERS_SHEET_LIKES_LABEL')}
          iconColor={header}
          iconData={<FavoriteIcon />}
          label=""
          badgeCount={count}
        />
      </Box>
      <Divider />
      <List aria-label={tr('FEED_LIKERS_SHEET_LIST_LABEL')} sx={{ height: 400, overflowY: 'auto', py: 0 }}>
        {likers.map((member, index) => (
          <LikerRow key={index} member={member} onTap={() => onLiker(member)} />
        ))}
      </List>
      <Box sx={{ height: 48 }} />
    </Box>
  );
}

/**
 * Slides the likers up from the bottom, as they are now: a later change of the list does not redraw
 * the open sheet. It closes by the usual gestures (outside tap, drag down, Back), never by a row tap.
 */
export function showLikersSheet(input: LikersSheetInput): void {
  const likers = [...input.likers];
  void showModalBottomSheet(() => <LikersSheet {...input} likers={likers} />, {
    backgroundColor: currentPalette().bg,
    label: tr('FEED_LIKERS_SHEET_LIST_LABEL'),
  });
}
