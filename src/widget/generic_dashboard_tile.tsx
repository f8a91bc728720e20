import { Box, ListItemButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import type { ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';

/** A dashboard tile's width: the row (the screen's width) less its margins on small screens, else 300. */
export function dashboardTileWidth(small: boolean): string {
  return small ? 'calc(100% - 20px)' : '300px';
}

export interface GenericDashboardTileProps {
  /** The tile's picture, in the 70-wide box at its start. */
  leading?: ReactNode;
  /** The figure, drawn as the title; none for a tile without one. */
  title?: ReactNode;
  caption: string;
  /** Words for assistive technology only, read after the caption (why a figure is missing). */
  note?: string;
  /** A tap; a tile without one is no button. */
  onClick?: () => void;
  testId?: string;
}

/**
 * One tile of a dashboard: a rounded box in the palette's foreground at 5 % holding a picture, the
 * figure and its caption under it. Tiles sit in `GenericDashboardTileRow`, 10 apart.
 */
export function GenericDashboardTile({
  leading,
  title,
  caption,
  note,
  onClick,
  testId,
}: GenericDashboardTileProps) {
  const { fg, bg } = usePalette();
  const { small } = useWidthClass();
  const content = (
    <>
      {leading !== undefined && (
        <Box
          sx={{
            width: 70,
            minWidth: 70,
            borderRadius: '10px',
            p: '10px',
            mr: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
          }}
        >
          {leading}
        </Box>
      )}
      <Box sx={{ minWidth: 0 }}>
        {title !== undefined && (
          <Typography sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg }}>{title}</Typography>
        )}
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 14, color: fg }}>
          {caption}
          {note !== undefined && (
            <Box component="span" sx={visuallyHidden}>
              {` (${note})`}
            </Box>
          )}
        </Typography>
      </Box>
    </>
  );
  const box = {
    width: dashboardTileWidth(small),
    maxWidth: 'calc(100% - 20px)',
    m: '10px',
    borderRadius: '20px',
    bgcolor: withOpacity(fg, 0.05),
    boxSizing: 'border-box',
  } as const;
  return (
    <Box component="li" data-testid={testId} sx={{ listStyle: 'none', ...box, overflow: 'hidden' }}>
      {onClick === undefined ? (
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>{content}</Box>
      ) : (
        <ListItemButton
          onClick={onClick}
          sx={{ px: 2, py: 1, borderRadius: '20px', '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
        >
          {content}
        </ListItemButton>
      )}
    </Box>
  );
}

/** The tiles of a dashboard in centred rows that wrap, as one list. */
export function GenericDashboardTileRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', p: 0, m: 0 }}
    >
      {children}
    </Box>
  );
}
