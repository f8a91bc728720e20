import { Box, Divider, List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import { Fragment } from 'react';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/** The numbers the picker offers, in order. */
export const pickerNumbers: readonly number[] = Array.from({ length: 100 }, (_, i) => i + 1);

/**
 * The number picker: "Select" over the numbers 1 to 100. A tap closes it with that number (an
 * integer); Back closes it with none.
 */
export function UserAdminCreatorNumberDropDownView() {
  const { bg, fg } = usePalette();
  const route = useRoute();
  return (
    <Box
      component="main"
      data-testid="number-picker"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Select" showBack />
      <List aria-label="Select" sx={{ py: 0 }}>
        {pickerNumbers.map((number) => (
          <Fragment key={number}>
            <ListItem disablePadding>
              <ListItemButton
                onClick={() => route.pop(number)}
                sx={{ '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
              >
                <ListItemText
                  primary={String(number)}
                  slotProps={{ primary: { sx: { color: fg, fontFamily: ralewayFont } } }}
                />
              </ListItemButton>
            </ListItem>
            <Divider component="li" aria-hidden sx={{ borderColor: fg }} />
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
