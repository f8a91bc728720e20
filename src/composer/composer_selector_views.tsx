import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { tr } from '#/globals/globals_language';
import { inkOn } from '#/globals/contrast';
import { jsonText, type JsonList, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { useRoute } from '#/platform/navigator';
import { colorFromHex } from '#/widget/generic_color_pill_widget_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/*
 * The composer's two choice pages: the colour tags and the content categories. A tap closes the page
 * first and then hands the chosen id, as a whole number, to the callback; an id that is no whole number
 * only closes the page. Back closes it with no choice. A page with nothing to choose says so.
 */

/** The whole number of an id text, or null. */
export function choiceId(value: unknown): number | null {
  const written = jsonText(value).trim();
  return /^-?\d+$/.test(written) ? Number(written) : null;
}

const rowCorners = { borderRadius: '20px 20px 20px 0' } as const;

function SelectorPage({ heading, children }: { heading: string; children: React.ReactNode }) {
  const { bg, fg } = usePalette();
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour="transparent"
        titleColour={fg}
        title=""
        showBack
        actions={[]}
      />
      <Typography component="h1" sx={visuallyHidden}>
        {heading}
      </Typography>
      <Box
        component="main"
        sx={{ p: '10px', display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 900, mx: 'auto' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** What a choice page says when it has nothing to offer. */
function EmptyChoices({ text }: { text: string }) {
  const { fg } = usePalette();
  return (
    <Typography
      data-testid="empty-list"
      sx={{ fontFamily: ralewayFont, color: fg, textAlign: 'center', py: 3 }}
    >
      {text}
    </Typography>
  );
}

function useChoose(onSelected: (id: number) => void) {
  const route = useRoute();
  return (id: unknown) => {
    route.pop();
    const chosen = choiceId(id);
    if (chosen !== null) onSelected(chosen);
  };
}

/** The server's colour tags, each a row in its own colour; colours without a hex give no row. */
export function ColorSelectorView({
  onSelected,
  colors,
}: {
  onSelected: (colourId: number) => void;
  colors: JsonList;
}) {
  const choose = useChoose(onSelected);
  const shown = colors.flatMap((colour: JsonMap) => {
    const hex = jsonText(colour.color_hex);
    const fill = hex === '' ? null : colorFromHex(hex);
    return fill === null ? [] : [{ colour, fill }];
  });
  return (
    <SelectorPage heading={tr('COMPOSER_COLOUR_SELECTOR_HEADING')}>
      {shown.length === 0 && <EmptyChoices text={tr('EMPTY_COLOURS_MESSAGE')} />}
      {shown.map(({ colour, fill }, index) => {
        const name = jsonText(colour.color_name);
        return (
          <ButtonBase
            key={`${jsonText(colour.id)}-${index}`}
            onClick={() => choose(colour.id)}
            sx={{ ...rowCorners, height: 40, bgcolor: fill, border: 1, borderColor: '#0000001F' }}
          >
            {/* Black on the light colours, white on the deep ones, so every name reads on its row. */}
            <Typography sx={{ fontFamily: ralewayFont, color: inkOn(fill) }}>{name}</Typography>
          </ButtonBase>
        );
      })}
    </SelectorPage>
  );
}

/** The post categories of the process-wide list; untitled ones give no row. */
export function CategorySelectorView({ onSelected }: { onSelected: (categoryId: number) => void }) {
  const { bg, fg } = usePalette();
  const categories = useGlobals((g) => g.postCategoryData);
  const choose = useChoose(onSelected);
  const shown = categories.filter((category) => jsonText(category.title) !== '');
  return (
    <SelectorPage heading={tr('COMPOSER_CATEGORY_SELECTOR_HEADING')}>
      {shown.length === 0 ? (
        <EmptyChoices text={tr('EMPTY_CATEGORIES_MESSAGE')} />
      ) : (
        shown.map((category, index) => (
          <Box key={`${jsonText(category.id)}-${index}`}>
            <ButtonBase
              onClick={() => choose(category.id)}
              sx={{ ...rowCorners, width: '100%', height: 40, bgcolor: bg }}
            >
              <Typography sx={{ fontFamily: ralewayFont, color: fg }}>{jsonText(category.title)}</Typography>
            </ButtonBase>
            <Divider sx={{ borderColor: fg }} />
          </Box>
        ))
      )}
    </SelectorPage>
  );
}
