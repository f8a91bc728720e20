import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { dynamicImageSearchPexels } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useRequest } from '#/globals/requests';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { showModalBottomSheet } from '#/platform/navigator';
import { LoadingWidget } from '#/widget/placeholders';
import { staggeredColumns } from '#/widget/staggered_columns';
import { foundPhotos, photoAddress } from './image_search';

/*
 * The stock-photo search sheet: a query field and a grid of found photos in four columns. A tap on a
 * photo hands its map to the caller, then closes the sheet with it.
 */

const columnCount = 4;

/** One search the member asked for: its text, and a count so that the same text may be asked again. */
interface AskedSearch {
  text: string;
  count: number;
}

export function GenericImageSearchModal({
  onSelect,
  close,
}: {
  onSelect: (photo: JsonMap) => void;
  close: (photo?: JsonMap) => void;
}) {
  const { bg, fg } = usePalette();
  const [query, setQuery] = useState('');
  const [asked, setAsked] = useState<AskedSearch | null>(null);
  const [photos, setPhotos] = useState<JsonMap[]>([]);
  const [foundNone, setFoundNone] = useState(false);
  const search = useRequest({
    key: [asked?.text, asked?.count],
    enabled: asked !== null,
    request: () => dynamicImageSearchPexels(asked?.text ?? ''),
    decode: foundPhotos,
    onSuccess: (found) => {
      setFoundNone(found.length === 0);
      if (found.length > 0) setPhotos(found);
    },
  });

  const _dynamicImageSearchPexels = () =>
    setAsked((before) => ({ text: query, count: (before?.count ?? 0) + 1 }));
  const _onImageTap = (photo: JsonMap) => {
    onSelect(photo);
    close(photo);
  };

  const note = search.loading
    ? null
    : search.failure !== null
      ? search.failure.message
      : foundNone
        ? tr('FORMS_SEARCH_EMPTY_MESSAGE')
        : null;

  return (
    <Box
      data-testid="image-search-sheet"
      sx={{ bgcolor: bg, color: fg, pt: '20px', px: '20px', maxHeight: '85dvh', overflowY: 'auto' }}
    >
      <TextField
        label="Search Images"
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            _dynamicImageSearchPexels();
          }
        }}
        fullWidth
        sx={{
          '& .MuiInputBase-input': { color: fg },
          '& .MuiInputLabel-root': { color: fg },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: withOpacity(fg, 0.6) },
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', type: 'search' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label={tr('FORMS_SEARCH_BUTTON_LABEL')}
                  onClick={_dynamicImageSearchPexels}
                  sx={{ color: fg, minWidth: minTouchTarget, minHeight: minTouchTarget }}
                >
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {note !== null && (
        <Typography role="status" sx={{ fontFamily: ralewayFont, fontSize: 16, color: fg, mt: 1 }}>
          {note}
        </Typography>
      )}
      <Box sx={{ height: 500, mt: 1 }} aria-busy={search.loading}>
        {search.loading ? (
          <LoadingWidget />
        ) : (
          <Box
            role="group"
            aria-label={tr('FORMS_SEARCH_RESULTS_LABEL')}
            sx={{ display: 'flex', gap: '1px' }}
          >
            {staggeredColumns(photos, columnCount).map((column, at) => (
              <Box
                key={at}
                sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '1px' }}
              >
                {column.map(({ item, index }) => (
                  <ButtonBase
                    key={index}
                    onClick={() => _onImageTap(item)}
                    data-testid="image-search-tile"
                    sx={{ display: 'block', '&.Mui-focusVisible': focusRing(fg, bg) }}
                  >
                    <Box
                      component="img"
                      src={photoAddress(item)}
                      alt={
                        jsonText(item.alt) ||
                        trWith('FORMS_PHOTO_FALLBACK_ALT', { number: String(index + 1) })
                      }
                      loading="lazy"
                      sx={{ display: 'block', width: '100%', maxWidth: 250, objectFit: 'contain' }}
                    />
                  </ButtonBase>
                ))}
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The same sheet, under the name the block editor opens it by. */
export const ImageSearchModal = GenericImageSearchModal;

/** Opens the search sheet; `onSelect` hears the tapped photo before the sheet closes. */
export function openImageSearch(onSelect: (photo: JsonMap) => void): Promise<JsonMap | undefined> {
  return showModalBottomSheet<JsonMap>(
    (close) => <GenericImageSearchModal onSelect={onSelect} close={close} />,
    {
      isScrollControlled: true,
      label: 'Search Images',
    },
  );
}
