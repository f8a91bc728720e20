import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useEffect, useId, useReducer } from 'react';
import { fetchAllBooksData } from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { useGlobals } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { WithWebDrawer } from '#/shell/drawer_default_header_view';
import { WebPageFrame } from '#/shell/web_page_frame';
import { NetworkImage } from '#/widget/network_image';
import { planRoute } from './devotional_plans';

const cardRadius = '20px 20px 20px 0';

function PlanCard({ entry }: { entry: JsonMap }) {
  const { small } = useWidthClass();
  const title = jsonText(entry.title);
  return (
    <Box sx={{ p: '10px', width: small ? '100%' : 340, boxSizing: 'border-box' }}>
      <ButtonBase
        data-testid="plan-card"
        onClick={() => void pushNamed(planRoute(entry))}
        sx={{
          width: small ? '100%' : 320,
          height: 340,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-start',
          alignItems: 'stretch',
          textAlign: 'left',
          bgcolor: '#FFFFFF',
          borderRadius: cardRadius,
          overflow: 'hidden',
          '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF'),
        }}
      >
        <Box sx={{ height: 200, bgcolor: '#F44336', borderRadius: cardRadius, overflow: 'hidden' }}>
          <NetworkImage
            url={jsonText(entry.cover_photo)}
            alt=""
            width="100%"
            height={200}
            fallbackIcon={<span />}
          />
        </Box>
        <Box sx={{ px: '5px', pt: '10px', pb: '5px' }}>
          <Typography
            component="span"
            sx={{
              display: 'block',
              color: '#000000',
              fontSize: 18,
              fontWeight: 700,
              fontFamily: ralewayFont,
            }}
          >
            {title}
          </Typography>
          <Typography component="span" sx={{ display: 'block', color: '#424242', fontSize: 14 }}>
            {jsonText(entry.short_description)}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

function PlanCategory({ category }: { category: JsonMap }) {
  const headingId = useId();
  const entries = Array.isArray(category.book_data) ? category.book_data.filter(isJsonMap) : [];
  return (
    <Box component="section" aria-labelledby={headingId} data-testid="plan-category" sx={{ px: 2, py: 1 }}>
      <Typography id={headingId} component="h2" sx={{ ...textStyles.defaultStyleBodyBold }}>
        {jsonText(category.title)}
      </Typography>
      <Box
        component="ul"
        aria-labelledby={headingId}
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap' }}
      >
        {entries.map((entry, index) => (
          <Box
            component="li"
            key={`${index}-${jsonText(entry.product_unique_code)}`}
            sx={{ display: 'contents' }}
          >
            <PlanCard entry={entry} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The categories of the devotionals with a card for each plan. */
export function GenericDevotionalLibraryCardView({ categories }: { categories: readonly unknown[] }) {
  return (
    <Box data-testid="devotional-library">
      {categories.filter(isJsonMap).map((category, index) => (
        <PlanCategory key={index} category={category} />
      ))}
    </Box>
  );
}

/**
 * The plans list's content: the cached devotional categories at once, redrawn when the fresh list is
 * in (a failed request keeps the cached list).
 */
export function DevotionalPlansDisplayContentView() {
  const categories = useGlobals((g) => g.coursesAllDevotionalBooksProductData);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let shown = true;
    void fetchAllBooksData(true)
      .catch(() => undefined)
      .then(() => {
        if (shown) redraw();
      });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <Box sx={{ pt: '100px' }}>
      <Typography component="h1" sx={{ ...textStyles.defaultStyleBodyPremiumTitle, textAlign: 'center' }}>
        Devotionals
      </Typography>
      <Divider sx={{ width: 300, mx: 'auto', my: 1 }} />
      <GenericDevotionalLibraryCardView categories={categories} />
    </Box>
  );
}

/** The devotional plans list ("/plans", "/devotional-plans"), with the web header, drawer and footer. */
export function DevotionalPlansDisplayView() {
  return (
    <WithWebDrawer>
      <WebPageFrame>
        <Box data-testid="devotional-plans-page">
          <DevotionalPlansDisplayContentView />
        </Box>
      </WebPageFrame>
    </WithWebDrawer>
  );
}
