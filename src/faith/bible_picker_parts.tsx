import CloseIcon from '@mui/icons-material/Close';
import { Fab, Tooltip } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { focusRing } from '#/globals/theme';
import { pop } from '#/platform/navigator';

/** The corners of the pickers' tiles and cards: 20 at three, 10 at the bottom end. */
export const tileRadius = '20px 20px 10px 20px';

/** The close button of both pickers: round, at the lower end corner, with the tooltip "Close". */
export function PickerCloseButton({ background, ink }: { background: string; ink: string }) {
  return (
    <Tooltip title="Close">
      <Fab
        aria-label={tr('GENERIC_CLOSE_TITLE')}
        onClick={() => pop()}
        sx={{
          position: 'fixed',
          insetInlineEnd: 16,
          bottom: 16,
          bgcolor: background,
          color: ink,
          '&:hover': { bgcolor: background },
          '&.Mui-focusVisible': focusRing(background === '#000000' ? '#FFFFFF' : '#000000', background),
        }}
      >
        <CloseIcon sx={{ fontSize: 40, color: ink }} />
      </Fab>
    </Tooltip>
  );
}
