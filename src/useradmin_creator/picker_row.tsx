import { Divider, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';

export interface PickerRowProps {
  label: string;
  onPick: () => void;
  /** An icon before the label (the pickers' mark). */
  leading?: ReactNode;
  /** The row holds the choice made so far. */
  current?: boolean;
  fontSize?: number;
}

/** One row of a "Select" picker's list, with the divider under it. */
export function PickerRow({ label, onPick, leading, current = false, fontSize }: PickerRowProps) {
  const { fg, bg } = usePalette();
  return (
    <>
      <ListItem disablePadding>
        <ListItemButton
          aria-current={current ? 'true' : undefined}
          onClick={onPick}
          sx={{ '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
        >
          {leading !== undefined && <ListItemIcon sx={{ color: fg, minWidth: 40 }}>{leading}</ListItemIcon>}
          <ListItemText
            primary={label}
            slotProps={{ primary: { sx: { color: fg, fontFamily: ralewayFont, fontSize } } }}
          />
        </ListItemButton>
      </ListItem>
      <Divider component="li" aria-hidden sx={{ borderColor: fg }} />
    </>
  );
}
