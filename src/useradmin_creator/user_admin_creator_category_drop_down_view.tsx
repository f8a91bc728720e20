import CheckIcon from '@mui/icons-material/Check';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, List } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import type { JsonMap } from '#/models/json';
import { useRoute } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { EmptyContentWidget } from '#/widget/placeholders';
import { categoryRows } from '#/useradmin_creator/creator_records';
import { PickerRow } from '#/useradmin_creator/picker_row';

interface CategoryPickerProps {
  /** The id chosen so far; 0 for none. */
  currentCategoryId: number;
}

/**
 * "Select" over a category list: a check on the current one, a tap closes the picker with that row's
 * id as an integer, Back closes it with none. Rows whose id is no integer are left out.
 */
function CategoryPicker({ currentCategoryId, categories }: CategoryPickerProps & { categories: JsonMap[] }) {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const { small, medium, large } = useWidthClass();
  const rows = categoryRows(categories);
  return (
    <Box
      component="main"
      data-testid="category-picker"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Select" showBack />
      <Box sx={insetPadding(getGlobalPageInset(small, medium, large))}>
        {rows.length === 0 ? (
          <Box sx={{ py: 4 }}>
            <EmptyContentWidget />
          </Box>
        ) : (
          <List aria-label={tr('CREATOR_PICKER_LIST_LABEL')} sx={{ py: 0 }}>
            {rows.map((row, index) => {
              const current = row.id === currentCategoryId;
              return (
                <PickerRow
                  key={`${row.id}:${index}`}
                  label={row.title}
                  current={current}
                  fontSize={14}
                  onPick={() => route.pop(row.id)}
                  leading={
                    current ? (
                      <CheckIcon data-testid="category-current" sx={{ color: fg }} />
                    ) : (
                      <RadioButtonUncheckedIcon sx={{ color: fg }} />
                    )
                  }
                />
              );
            })}
          </List>
        )}
      </Box>
    </Box>
  );
}

/** The book category picker, over the book categories the creator dashboard loaded. */
export function UserAdminCreatorCategoryDropDownView({ currentCategoryId }: CategoryPickerProps) {
  const categories = useGlobals((state) => state.bookCategoryData);
  return <CategoryPicker currentCategoryId={currentCategoryId} categories={categories} />;
}

/** The course category picker, over the course categories (a list nothing fills yet). */
export function UserAdminCreatorCourseCategoryDropDownView({ currentCategoryId }: CategoryPickerProps) {
  const categories = useGlobals((state) => state.courseCategoryData);
  return <CategoryPicker currentCategoryId={currentCategoryId} categories={categories} />;
}
