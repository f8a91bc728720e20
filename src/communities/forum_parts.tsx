import PersonIcon from '@mui/icons-material/Person';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { defaultAppSolidColor, materialGrey, withOpacity } from '#/globals/colors';
import { getForumCategoryList } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { listOfMaps, useRequest } from '#/globals/requests';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import {
  forumFirstAnswerLine,
  forumGradient,
  forumPostedByLine,
  forumThreadRoute,
  oneLine,
} from '#/communities/forum_records';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import { clampedLines } from '#/globals/text_styles';

/** A gradient of two of the app's colours, drawn once when the view first shows. */
export function GradientBox({
  sx,
  direction,
  children,
}: {
  sx: object;
  direction?: string;
  children?: ReactNode;
}) {
  const [gradient] = useState(() => forumGradient(direction));
  return (
    <Box data-testid="forum-gradient" sx={{ backgroundImage: gradient, ...sx }}>
      {children}
    </Box>
  );
}

/** A member's picture, 40 by 40 on the accent colour with round corners; a grey person without one. */
export function ForumMemberAvatar({ url }: { url: string }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        flex: 'none',
        borderRadius: '35px',
        overflow: 'hidden',
        bgcolor: defaultAppSolidColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {url === '' ? (
        <PersonIcon data-testid="forum-avatar-person" sx={{ color: materialGrey }} />
      ) : (
        <NetworkImage url={url} alt="" size={40} loader={loadingWidget} />
      )}
    </Box>
  );
}

/** Opens a thread's page by its code. */
export function openForumThread(code: string): void {
  void pushNamed(forumThreadRoute(code));
}

/**
 * One thread in a list: a gradient bar, the title in bold and under it either the first answer with
 * its author (`withAnswer`, the forum home) or the title once more (a category page). A tap opens it.
 */
export function ForumThreadRow({ thread, withAnswer }: { thread: JsonMap; withAnswer: boolean }) {
  const { bg, fg } = usePalette();
  const title = oneLine(jsonText(thread.title));
  const code = jsonText(thread.unique_code);
  const postedBy = withAnswer ? forumPostedByLine(thread) : '';
  return (
    <Box data-testid="forum-thread-row" data-thread-code={code}>
      <ButtonBase
        onClick={() => openForumThread(code)}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          textAlign: 'left',
          gap: 1.5,
          py: 1,
          '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
        }}
      >
        <GradientBox direction="180deg" sx={{ width: 10, height: 60, flex: 'none' }} />
        <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'block' }}>
          <Typography
            component="span"
            noWrap
            sx={{ display: 'block', color: fg, fontWeight: 700, fontSize: 15 }}
          >
            {title}
          </Typography>
          {withAnswer ? (
            <Typography
              component="span"
              data-testid="forum-thread-first-answer"
              sx={{
                ...clampedLines(3),
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
                color: fg,
                fontSize: 14,
              }}
            >
              {forumFirstAnswerLine(thread)}
              {postedBy !== '' && (
                // Faded as far as it still reads at 4.5:1 on every palette.
                <Box component="span" sx={{ fontSize: 12, color: withOpacity(fg, 0.65) }}>
                  {postedBy}
                </Box>
              )}
            </Typography>
          ) : (
            <Typography component="span" sx={{ display: 'block', color: fg, fontSize: 14 }}>
              {title}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
    </Box>
  );
}

/** The categories of the forum, or the one of a code. */
export function useForumCategories(categoryCode: string, round = 0) {
  return useRequest({
    key: ['forum-categories', categoryCode, round],
    request: () => getForumCategoryList(categoryCode),
    decode: listOfMaps,
  });
}
