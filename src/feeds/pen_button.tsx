import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import { Fab } from '@mui/material';
import type { ReactNode } from 'react';
import { focusRing } from '#/globals/theme';

/**
 * The round pen in a feed's lower right corner, 60 across, that opens writing (or a creator's page):
 * in the corner of its box, or of the window (`fixed`) where the page scrolls as a whole.
 */
export function PenButton({
  label,
  onClick,
  background,
  colour,
  fixed = false,
  icon = <DriveFileRenameOutlineIcon />,
}: {
  label: string;
  onClick: () => void;
  background: string;
  colour: string;
  fixed?: boolean;
  /** What the button shows: the pen unless given. */
  icon?: ReactNode;
}) {
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{
        position: fixed ? 'fixed' : 'absolute',
        right: 16,
        bottom: 16,
        width: 60,
        height: 60,
        bgcolor: background,
        color: colour,
        '&:hover': { bgcolor: background },
        '&.Mui-focusVisible': focusRing(background, colour),
      }}
    >
      {icon}
    </Fab>
  );
}
