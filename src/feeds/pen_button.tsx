import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import { Fab } from '@mui/material';

/** The round pen in a feed's lower right corner, 60 across, that opens writing (or a creator's page). */
export function PenButton({
  label,
  onClick,
  background,
  colour,
}: {
  label: string;
  onClick: () => void;
  background: string;
  colour: string;
}) {
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        width: 60,
        height: 60,
        bgcolor: background,
        color: colour,
        '&:hover': { bgcolor: background },
      }}
    >
      <DriveFileRenameOutlineIcon />
    </Fab>
  );
}
