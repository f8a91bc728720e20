/*
 * Draws the rows of the post-type sheet and reports the tapped one through `close`; it opens no
 * screen itself, so acting on the choice is left to whoever showed the sheet. Colours come from
 * the current palette and the verified-at date from the global store, so the row list follows the
 * signed-in member.
 */
import CloseIcon from '@mui/icons-material/Close';
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { appColorRed, appColorWhite, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';

/** What the sheet's rows lead to, once the sheet has closed. */
export type PostTypeChoice = 'newPost' | 'goLive';

/**
 * Without `background` a row shows the sheet's own colour; `colour` has to stay readable on
 * whichever applies.
 */
interface RowProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  colour: string;
  background?: string;
}

/**
 * The focus ring is drawn inset because the row spans the full width. The text sets `colour` after
 * spreading the shared style, so it wins over a colour that style may carry.
 */
function SheetRow({ icon, label, onTap, colour, background }: RowProps) {
  const { bg, fg } = usePalette();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: minTouchTarget + 8,
        px: 3,
        gap: 2,
        justifyContent: 'flex-start',
        bgcolor: background,
        color: colour,
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      {icon}
      <Typography component="span" sx={{ ...textStyles.defaultStyleBody, color: colour, fontSize: 16 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The post-type sheet's rows: "New Post", "Go Live" (only for a member with a verified-at date) and
 * "Cancel". Each closes the sheet with its choice ("Cancel" with none).
 */
export function PostTypeSheet({
  close,
  offerGoLive = true,
}: {
  /**
   * Called with no argument for "Cancel", so the receiver sees `undefined` and matches neither
   * choice.
   */
  close: (choice?: PostTypeChoice) => void;
  offerGoLive?: boolean;
}) {
  const { bg, fg } = usePalette();
  // `offerGoLive` can only take the row away: a dated member with `false` gets two rows, and an
  // undated one gets two even with `true`. Keep the hook on the left of `&&`; on the right it
  // would be skipped when `offerGoLive` is false, and React needs the same hooks on every render.
  const verified = useGlobals((g) => g.loggedInUserVerifiedAt) !== '' && offerGoLive;
  return (
    <Box data-testid="post-type-sheet" sx={{ bgcolor: bg, color: fg, pt: 2 }}>
      <Typography
        component="h2"
        sx={{ ...textStyles.defaultStyleBody, fontSize: 18, fontWeight: 700, textAlign: 'center', mb: 1.5 }}
      >
        {tr('APP_MAIN_SELECT_POST_TYPE')}
      </Typography>
      <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
      <SheetRow
        icon={<DriveFileRenameOutlineIcon sx={{ color: fg }} />}
        label={tr('APP_MAIN_NEW_POST')}
        colour={fg}
        onTap={() => close('newPost')}
      />
      {verified && (
        <SheetRow
          icon={<VideocamIcon sx={{ color: appColorWhite }} />}
          label={tr('APP_MAIN_GO_LIVE')}
          colour={appColorWhite}
          // White on Material's red (#F44336) reads 3.7:1; on the app's deep red 6.6:1.
          background={appColorRed}
          onTap={() => close('goLive')}
        />
      )}
      <SheetRow
        icon={<CloseIcon sx={{ color: fg }} />}
        label={tr('GENERIC_CANCEL_BUTTON_TITLE')}
        colour={fg}
        onTap={() => close()}
      />
      <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
      <Box sx={{ height: 24 }} />
    </Box>
  );
}
