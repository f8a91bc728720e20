import ImageIcon from '@mui/icons-material/Image';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton } from '@mui/material';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/*
 * A picture given by its address, with the two round buttons at its lower right: the stock-photo
 * search and the upload from the device (the podcast form and the block editor's picture blocks).
 */

/** A small round button over a picture or media box: filled with the foreground, its icon in the background. */
export const roundIconButtonSx = (fg: string, bg: string) =>
  ({
    width: minTouchTarget,
    height: minTouchTarget,
    bgcolor: fg,
    color: bg,
    '&:hover': { bgcolor: fg },
    '&.Mui-focusVisible': focusRing(fg, bg),
  }) as const;

export function AddressPictureArea({
  url,
  height,
  onSearch,
  onUpload,
  testId,
}: {
  url: string;
  height: number | string;
  onSearch?: () => void;
  onUpload?: () => void;
  testId: string;
}) {
  const { bg, fg } = usePalette();
  const button = roundIconButtonSx(fg, bg);
  return (
    <Box
      data-testid={testId}
      data-url={url}
      sx={{ position: 'relative', height, bgcolor: withOpacity(fg, 0.1), overflow: 'hidden' }}
    >
      <NetworkImage
        url={url}
        alt=""
        width="100%"
        height={height}
        loader={<LoadingWidget />}
        fallbackIcon={<ImageIcon sx={{ color: fg, fontSize: 100 }} aria-hidden />}
      />
      {(onSearch !== undefined || onUpload !== undefined) && (
        <Box sx={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', gap: 1 }}>
          {onSearch !== undefined && (
            <IconButton aria-label={tr('PODFORMS_SEARCH_PHOTOS_LABEL')} onClick={onSearch} sx={button}>
              <SearchIcon sx={{ fontSize: 17 }} />
            </IconButton>
          )}
          {onUpload !== undefined && (
            <IconButton aria-label={tr('PODFORMS_UPLOAD_PICTURE_LABEL')} onClick={onUpload} sx={button}>
              <PhotoLibraryIcon sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
      )}
    </Box>
  );
}
