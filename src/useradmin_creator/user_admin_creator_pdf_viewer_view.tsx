import { Box } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { getGlobalPageInset, useWidthClass, insetPadding } from '#/responsive_widget';
import { PdfPageList } from '#/useradmin_creator/pdf_page_list';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

export { documentNotOpenedText, isWebAddress, openInBrowserLabel } from '#/useradmin_creator/pdf_page_list';

export interface UserAdminCreatorPDFViewerViewProps {
  /** The address of the PDF document. */
  currentPDFUrl: string;
}

/**
 * The manuscript preview: the PDF at `currentPDFUrl`, its pages one under the other as wide as the
 * page insets leave room for (see `PdfPageList`).
 */
export function UserAdminCreatorPDFViewerView({ currentPDFUrl }: UserAdminCreatorPDFViewerViewProps) {
  const { bg, fg } = usePalette();
  const width = useWidthClass();
  const inset = getGlobalPageInset(width.small, width.medium, width.large);
  return (
    <Box
      component="main"
      data-testid="pdf-viewer-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title="Manuscript Preview"
        showBack
      />
      <Box
        data-testid="pdf-pages"
        // Keyboard users scroll the pages by focusing them.
        tabIndex={0}
        aria-label={tr('COMMON_PDF_PAGES_LABEL')}
        role="region"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          bgcolor: bg,
          ...insetPadding(inset),
          '&:focus-visible': focusRing(fg, bg, 'inset'),
        }}
      >
        <PdfPageList url={currentPDFUrl} />
      </Box>
    </Box>
  );
}
