/*
 * Draws the parts that the chat and group tabs are built from. TabColumn is the scrolling frame
 * and takes its side insets from tabInset, ListRow goes inside it once per conversation, and
 * EmptyTab stands in when there are none. AddButton is positioned absolutely, so the nearest
 * positioned ancestor decides which corner it sits in; TabColumn sets no position of its own.
 * Nothing here loads data or keeps state: texts, pictures and tap handlers arrive as props,
 * colours from the palette.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import AddIcon from '@mui/icons-material/Add';
import ForumOutlinedIcon from '@mui/icons-material/ForumOutlined';
import { Box, ButtonBase, Fab, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { clampedLines, ralewayFont } from '#/globals/text_styles';
import { useWidthClass } from '#/responsive_widget';
import { cardAccentOn } from '#/posts/card_colors';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';

/** The tabs' side insets by width class: none on small screens, 50 on medium ones, 200 on large ones. */
export function tabInset(width: { medium: boolean; large: boolean }): number {
  // Large is tested first, so a width flagged both large and medium gets 200, not 50.
  if (width.large) return 200;
  return width.medium ? 50 : 0;
}

/** A tab's scrolling column, inset by the width class, on the palette background. */
export function TabColumn({ children, testId }: { children: ReactNode; testId: string }) {
  const { bg, fg } = usePalette();
  // The inset is written out as a pixel text below, because MUI multiplies a bare number by the
  // theme's spacing: at the default 8, 50 would become 400 pixels. The bottom padding of 12 units
  // lets the last row scroll clear of the add button.
  const inset = tabInset(useWidthClass());
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', overflowY: 'auto', bgcolor: bg, color: fg, px: `${inset}px`, pb: 12 }}
    >
      {children}
    </Box>
  );
}

export interface ListRowProps {
  /**
   * Counted from 0 for the tint: rows 1, 3 and 5 are tinted, row 0 keeps the plain background.
   */
  index: number;
  title: string;
  subtitle: string;
  time: string;
  /**
   * An empty text shows the account icon at the same 60 size, so the texts stay aligned.
   */
  imageUrl: string;
  onTap: () => void;
}

/** One chat or group: picture, title, two lines of preview, time; every other row lightly tinted. */
export function ListRow({ index, title, subtitle, time, imageUrl, onTap }: ListRowProps) {
  // The text column needs its zero minimum width: without it a long title would not shrink to an
  // ellipsis and would push the time out of the row.
  const { bg, fg } = usePalette();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="messages-row"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1.5,
        textAlign: 'left',
        bgcolor: index % 2 === 1 ? withOpacity(fg, 0.03) : bg,
        color: fg,
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      {imageUrl !== '' ? (
        <NetworkImage url={imageUrl} alt="" size={60} round loader={loadingWidget} />
      ) : (
        <AccountCircleIcon aria-hidden sx={{ fontSize: 60, color: fg }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          noWrap
          sx={{ display: 'block', fontFamily: ralewayFont, fontWeight: 700, fontSize: 16, color: fg }}
        >
          {title}
        </Typography>
        <Typography
          component="span"
          sx={{
            ...clampedLines(2),
            fontSize: 14,
            color: fg,
            overflowWrap: 'anywhere',
          }}
        >
          {subtitle}
        </Typography>
      </Box>
      <Typography component="span" sx={{ fontSize: 10, color: fg, flexShrink: 0 }}>
        {time}
      </Typography>
    </ButtonBase>
  );
}

/** The empty tab: the speech bubbles over a text with a line break in it. */
export function EmptyTab({ text, accentIcon }: { text: string; accentIcon: boolean }) {
  // The pre-line setting keeps the text's line break, which HTML would otherwise fold into a
  // space.
  const { bg, fg } = usePalette();
  return (
    <Box
      data-testid="messages-empty"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6, px: 2 }}
    >
      <ForumOutlinedIcon aria-hidden sx={{ fontSize: 100, color: accentIcon ? cardAccentOn(bg) : fg }} />
      <Typography sx={{ color: fg, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Typography>
    </Box>
  );
}

/** The round add button at the bottom right of both tabs. */
export function AddButton({ onTap }: { onTap: () => void }) {
  // The hover colour repeats the resting one, since MUI would otherwise switch to its own.
  const { bg, fg } = usePalette();
  return (
    <Tooltip title="Create New Message">
      <Fab
        aria-label="Create New Message"
        onClick={onTap}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: defaultAppSolidColor,
          color: '#000000',
          '&:hover': { bgcolor: defaultAppSolidColor },
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <AddIcon sx={{ fontSize: 40 }} />
      </Fab>
    </Tooltip>
  );
}
