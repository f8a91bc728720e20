import { Box, List } from '@mui/material';
import { usePalette } from '#/globals/palettes';
import { useRoute } from '#/platform/navigator';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { PickerRow } from '#/useradmin_creator/picker_row';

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
          <PickerRow key={number} label={String(number)} onPick={() => route.pop(number)} />
        ))}
      </List>
    </Box>
  );
}
