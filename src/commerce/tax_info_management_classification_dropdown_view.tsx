/*
 * Shows the fixed list of tax classifications as a page of its own and hands the chosen row back
 * to the caller. The opening function pushes the page with the row to mark and waits; a tap pops
 * the route with that row's position, which settles the wait. The page holds no state of its own,
 * so a choice lasts only if the caller stores it. What travels both ways is a position in the
 * shared list, not a name.
 */
import CheckIcon from '@mui/icons-material/Check';
import { Box, Divider, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { withOpacity } from '#/globals/colors';
import { taxClassification } from '#/globals/fixed_lists';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push, useRoute } from '#/platform/navigator';
import { getGlobalPageInset, useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/**
 * Names both the app bar and the list for screen readers; the picker's test finds the list by it.
 */
export const classificationPickerTitle = 'Federal Tax Classification';

/**
 * The federal tax classifications, the row at `index` marked. A tap closes the page with the row's
 * index; Back closes it with nothing.
 */
export function TaxInfoClassifictionDropdownView({ index }: { index: number }) {
  // An index outside the list marks no row, as the mark is a plain comparison with each position.
  // The names serve as React keys, so the shared list must not hold the same name twice.
  const { bg, fg } = usePalette();
  const route = useRoute();
  const { small, medium, large } = useWidthClass();
  const inset = getGlobalPageInset(small, medium, large);
  return (
    <Box
      component="main"
      data-testid="tax-classification-picker"
      sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={classificationPickerTitle}
        showBack
      />
      <Box sx={{ pt: `${inset.top}px`, pb: `${inset.bottom}px`, px: `${inset.left}px` }}>
        <List aria-label={classificationPickerTitle}>
          {taxClassification.map((name, row) => (
            <ListItem key={name} disablePadding sx={{ display: 'block' }}>
              <ListItemButton
                aria-current={row === index ? 'true' : undefined}
                onClick={() => route.pop(row)}
                sx={{ minHeight: 48, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  {row === index && <CheckIcon aria-hidden sx={{ color: fg }} />}
                </ListItemIcon>
                <ListItemText
                  primary={name}
                  slotProps={{ primary: { sx: { color: fg, fontFamily: ralewayFont } } }}
                />
              </ListItemButton>
              <Divider sx={{ borderColor: withOpacity(fg, 0.2) }} />
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}

/** Opens the picker marking `index`; settles with the picked row, or undefined after Back. */
export async function openClassificationPicker(index: number): Promise<number | undefined> {
  const picked = await push<number>(<TaxInfoClassifictionDropdownView index={index} />);
  // The check is on the type, not on truthiness: row 0 is a valid pick and must not be taken for
  // Back.
  return typeof picked === 'number' ? picked : undefined;
}
