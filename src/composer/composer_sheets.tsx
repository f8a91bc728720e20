import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { Box, ButtonBase, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { dynamicPlaceSearchGeoNames } from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, sendRequest, type PayloadDecoder } from '#/globals/requests';
import { ralewayFont } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { LoadingWidget } from '#/widget/placeholders';

/*
 * The composer's two bottom sheets: caption ideas (one template sheet, which the image editor's
 * stickers sheet shares) and the place search.
 */

/** The items of a template group: its `templates` maps; missing, true or false hold none. */
export function groupTemplates(group: JsonMap | undefined): JsonMap[] {
  const templates = group?.templates;
  return Array.isArray(templates) ? templates.filter(isJsonMap) : [];
}

/** What one kind of template sheet does its own way. */
export interface TemplateSheetKind {
  title: string;
  /** The tile's width for a screen this wide. */
  tileWidth: (screenWidth: number) => number;
  tileBackground: (palette: { bg: string; fg: string }) => string;
  tile: (item: JsonMap) => ReactNode;
  /** What a tap hands back. */
  value: (item: JsonMap) => string;
  /** The tile's name for assistive tools. */
  label: (item: JsonMap) => string;
  /** What the sheet says when the chosen group (or the sheet) holds no items. */
  emptyText: () => string;
}

/**
 * A sheet of template groups: a header with a close icon, a strip of group chips (the first chosen
 * at opening), and the chosen group's items as wrapped tiles; a tap hands the item's value to
 * `onSelect`, whose caller closes the sheet.
 */
export function TemplateBottomSheet({
  kind,
  groups,
  onSelect,
  onClose,
}: {
  kind: TemplateSheetKind;
  groups: JsonMap[];
  onSelect: (value: string) => void;
  onClose: () => void;
}) {
  const { bg, fg } = usePalette();
  const screenWidth = useScreenWidth();
  const [selected, setSelected] = useState(0);
  const items = groupTemplates(groups[selected]);
  return (
    <Box sx={{ bgcolor: withOpacity(bg, 0.8), color: fg, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Typography
          component="h2"
          sx={{ flex: 1, fontFamily: ralewayFont, fontWeight: 700, fontSize: 18, color: fg }}
        >
          {kind.title}
        </Typography>
        <IconButton aria-label={tr('GENERIC_CLOSE_TITLE')} onClick={onClose} sx={{ color: fg }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      <Box
        role="tablist"
        aria-label={tr('COMPOSER_SHEET_GROUPS_LABEL')}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 1, py: 0.5 }}
      >
        {groups.map((group, index) => {
          const chosen = index === selected;
          return (
            <ButtonBase
              key={index}
              role="tab"
              aria-selected={chosen}
              onClick={() => setSelected(index)}
              sx={{
                flexShrink: 0,
                minHeight: 40,
                px: 1.5,
                borderRadius: 20,
                border: 1,
                borderColor: withOpacity(fg, 0.3),
                bgcolor: chosen ? fg : 'transparent',
                // The other chips keep the full text colour under a faint outline: at half opacity it
                // would read only 3.8:1 to 4.0:1 on the light palettes and grey 800.
                color: chosen ? bg : fg,
                fontFamily: ralewayFont,
                fontSize: 12,
              }}
            >
              {jsonText(group.title)}
            </ButtonBase>
          );
        })}
      </Box>
      {items.length === 0 && <EmptySheetText text={kind.emptyText()} />}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', p: '10px' }}>
        {items.map((item, index) => (
          <ButtonBase
            key={index}
            aria-label={kind.label(item)}
            onClick={() => onSelect(kind.value(item))}
            sx={{
              width: kind.tileWidth(screenWidth),
              display: 'block',
              textAlign: 'left',
              p: 1,
              borderRadius: '10px',
              bgcolor: kind.tileBackground({ bg, fg }),
            }}
          >
            {kind.tile(item)}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** What a sheet says in place of a list that came back empty. */
function EmptySheetText({ text }: { text: string }) {
  const { fg } = usePalette();
  return (
    <Typography
      data-testid="empty-list"
      sx={{ fontFamily: ralewayFont, color: fg, textAlign: 'center', px: 2, py: 3 }}
    >
      {text}
    </Typography>
  );
}

/** The caption ideas: ready-made post texts; a tap hands back the caption's `content`. */
export const captionIdeasKind: TemplateSheetKind = {
  title: 'Caption ideas',
  tileWidth: (width) => (isSmallScreen(width) ? Math.max(120, width / 2 - 20) : 300),
  tileBackground: ({ fg }) => withOpacity(fg, 0.05),
  tile: (item) => <CaptionTile item={item} />,
  value: (item) => jsonText(item.content),
  label: (item) => `${jsonText(item.title)}: ${jsonText(item.content)}`,
  emptyText: () => tr('EMPTY_CAPTION_IDEAS_MESSAGE'),
};

function CaptionTile({ item }: { item: JsonMap }) {
  const { fg } = usePalette();
  return (
    <>
      <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}>
        {jsonText(item.title)}
      </Typography>
      <Typography
        sx={{ fontFamily: ralewayFont, color: withOpacity(fg, 0.7), whiteSpace: 'pre-wrap', mt: 1 }}
      >
        {jsonText(item.content)}
      </Typography>
    </>
  );
}

export function CaptionIdeasBottomSheetWidget({
  templateGroups,
  onSelect,
  onClose,
}: {
  templateGroups: JsonMap[];
  onSelect: (content: string) => void;
  onClose: () => void;
}) {
  return (
    <TemplateBottomSheet
      kind={captionIdeasKind}
      groups={templateGroups}
      onSelect={onSelect}
      onClose={onClose}
    />
  );
}

/** A place as a result row shows it: its name, a comma, and its country (each "" when missing). */
export function placeRowText(place: JsonMap): string {
  return `${jsonText(place.name)}, ${jsonText(place.country)}`;
}

/** The places of a search's answer; an answer without a payload, or with `false`, found none. */
export const placeResults: PayloadDecoder<JsonMap[]> = (payload, result) =>
  payload === undefined || payload === null || payload === false ? [] : listOfMaps(payload, result);

/**
 * The place search: the search runs on the icon only. An answer to an older search, or one after the
 * sheet has closed, is dropped; a search that finds nothing says so, and a failed one says why.
 */
export function PlacesCaptionTemplateBottomSheetWidget({
  onSelect,
  onClose,
}: {
  onSelect: (place: JsonMap) => void;
  onClose: () => void;
}) {
  const { bg, fg } = usePalette();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  /** What the last search came to, once it has: nothing found, or the failure's words. */
  const [finding, setFinding] = useState<
    { kind: 'none' } | { kind: 'empty' } | { kind: 'failed'; message: string }
  >({ kind: 'none' });
  const latest = useRef(0);
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(
    () => () => {
      latest.current = -1;
    },
    [],
  );

  const search = async () => {
    field.current?.blur();
    const ask = ++latest.current;
    setLoading(true);
    setResults([]);
    setFinding({ kind: 'none' });
    const outcome = await sendRequest(() => dynamicPlaceSearchGeoNames(query), placeResults);
    if (ask !== latest.current) return;
    if (outcome.ok) {
      setResults(outcome.data);
      setFinding({ kind: outcome.data.length === 0 ? 'empty' : 'none' });
    } else {
      setFinding({ kind: 'failed', message: outcome.failure.message });
    }
    setLoading(false);
  };

  return (
    <Box sx={{ bgcolor: withOpacity(bg, 0.8), color: fg, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography
            component="h2"
            sx={{ fontFamily: ralewayFont, fontWeight: 700, fontSize: 18, color: fg }}
          >
            Add place
          </Typography>
          <Typography sx={{ fontFamily: ralewayFont, fontSize: 10, color: fg }}>
            Enter the name below and tap the search icon.
          </Typography>
        </Box>
        <IconButton aria-label={tr('GENERIC_CLOSE_TITLE')} onClick={onClose} sx={{ color: fg }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
      <Box sx={{ px: 2 }}>
        <TextField
          label="Search"
          variant="standard"
          value={query}
          inputRef={field}
          onChange={(event) => setQuery(event.target.value)}
          fullWidth
          sx={{
            '& .MuiInputBase-input': { color: fg },
            '& .MuiInputLabel-root': { color: withOpacity(fg, 0.75) },
          }}
          slotProps={{
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={tr('COMPOSER_PLACES_SHEET_SEARCH_BUTTON_LABEL')}
                    onClick={() => void search()}
                    sx={{ color: fg }}
                  >
                    <SearchIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ height: 300, overflowY: 'auto' }}>
        {loading ? (
          <LoadingWidget />
        ) : finding.kind === 'failed' ? (
          <Typography
            role="alert"
            sx={{ fontFamily: ralewayFont, color: fg, textAlign: 'center', px: 2, py: 3 }}
          >
            {finding.message}
          </Typography>
        ) : finding.kind === 'empty' ? (
          <EmptySheetText text={tr('EMPTY_PLACES_MESSAGE')} />
        ) : (
          <Box
            component="ul"
            aria-label={tr('COMPOSER_PLACES_SHEET_RESULTS_LABEL')}
            sx={{ listStyle: 'none', m: 0, p: 0 }}
          >
            {results.map((place, index) => (
              <Box component="li" key={`${jsonText(place.id)}-${index}`}>
                <ButtonBase
                  onClick={() => onSelect(place)}
                  sx={{ width: '100%', justifyContent: 'flex-start', px: 2, minHeight: minTouchTarget }}
                >
                  <Typography sx={{ fontFamily: ralewayFont, fontWeight: 700, color: fg }}>
                    {placeRowText(place)}
                  </Typography>
                </ButtonBase>
                <Divider sx={{ borderColor: withOpacity(fg, 0.3) }} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
