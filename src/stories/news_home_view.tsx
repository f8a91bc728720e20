/*
 * Shows either the news categories as tabs or one single item, depending on whether an item code
 * was given. In the tabs case the selected index is the shared state: a tap on a tab sets it and
 * moves the swiper, and a swipe reports its new index back to it. The selected page mounts its
 * category view, while the other pages stay empty. In the other case the item is loaded by its
 * code and handed, once present, to the item page.
 */
import ArrowBackIosNewRoundedIcon from '@mui/icons-material/ArrowBackIosNewRounded';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useRequest } from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { maybePop } from '#/platform/navigator';
import { DynamicTabView } from '#/shell/dynamic_tab_view';
import { _getSpecificNewsPosts, firstNewsItem } from '#/stories/news_item';
import { NewsItemNotAvailable } from '#/stories/news_item_notice';
import { screens } from '#/screens';
import { LoadingWidget, RequestFailureWidget } from '#/widget/placeholders';

export interface NewsHomeViewProps {
  /** A back arrow at the bar's start. */
  showBackButton: boolean;
  /** The `unique_code` of one item to show instead of the category tabs; "" for the tabs. */
  itemCode: string;
}

const titleFont = { fontFamily: ralewayFont, fontSize: 18, fontWeight: 700, lineHeight: 1.2 } as const;

/** The news of every category, one tab each, swiped or tapped; only the shown tab asks for its news. */
function CategoryTabs({ categories }: { categories: JsonMap[] }) {
  const { bg, fg } = usePalette();
  // An index into `categories`. The tab bar, the `hidden` flags and the mounted category view all
  // follow it.
  const [selected, setSelected] = useState(0);
  // The Swiper instance, which is null until Swiper hands it over through `onSwiper`.
  const pager = useRef<SwiperInstance | null>(null);
  // Tapping tab 2 sets the state at once and then slides; the slide change reports 2 again, which
  // changes nothing. Setting the state first means the new page's content is mounted as the slide
  // begins.
  const choose = (index: number) => {
    setSelected(index);
    pager.current?.slideTo(index);
  };
  // With no categories the value is `false`, which MUI reads as no tab selected; index 0 would
  // point at a tab that does not exist. The keys join code and index, so categories with equal or
  // missing codes stay distinct. Leaving a tab unmounts its `DynamicTabView`, so any state held
  // inside that component is lost and it starts afresh on return. `minHeight: 0` lets the pager
  // shrink to the space below the tabs instead of growing with its content.
  return (
    <>
      <Tabs
        value={categories.length === 0 ? false : selected}
        onChange={(_event, index: number) => choose(index)}
        variant="scrollable"
        scrollButtons={false}
        aria-label={tr('APP_MAIN_TAB_HOME_QUELLANNEWS')}
        sx={{
          bgcolor: bg,
          flexShrink: 0,
          '& .MuiTabs-indicator': { bgcolor: fg },
          '& .MuiTab-root': { color: fg, opacity: 0.8 },
          '& .MuiTab-root.Mui-selected': { color: fg, opacity: 1, fontWeight: 700 },
          '& .MuiTab-root.Mui-focusVisible': focusRing(fg, bg, 'inset'),
        }}
      >
        {categories.map((category, index) => (
          <Tab
            key={`${jsonText(category.unique_code)}-${index}`}
            label={jsonText(category.title)}
            id={`news-tab-${index}`}
            aria-controls={`news-tab-page-${index}`}
          />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Swiper
          style={{ height: '100%' }}
          onSwiper={(swiper) => {
            pager.current = swiper;
          }}
          onSlideChange={(swiper) => setSelected(swiper.activeIndex)}
        >
          {categories.map((category, index) => (
            <SwiperSlide key={`${jsonText(category.unique_code)}-${index}`}>
              <Box
                role="tabpanel"
                id={`news-tab-page-${index}`}
                aria-labelledby={`news-tab-${index}`}
                hidden={index !== selected}
                sx={{ height: '100%' }}
              >
                {index === selected && <DynamicTabView category={category} />}
              </Box>
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
    </>
  );
}

/** With an item code: that one item, loaded by it, in the news item page. */
function NewsItemByCode({ code }: { code: string }) {
  // The key's first part differs from the one the item page uses for its own request, so the two
  // do not share a key even for the same code.
  const loaded = useRequest({
    key: ['news-home-item', code],
    request: () => _getSpecificNewsPosts(code),
    decode: firstNewsItem,
  });
  // The order matters: a missing item counts as not available only after loading and failure are
  // ruled out. Otherwise the notice would also show while the answer is still on its way.
  if (loaded.loading) return <LoadingWidget />;
  if (loaded.failure !== null)
    return <RequestFailureWidget message={loaded.failure.message} onRetry={() => void loaded.retry()} />;
  // The loose comparison covers both `undefined` and `null`.
  if (loaded.data == null) return <NewsItemNotAvailable />;
  // The item page gets the loaded map, so for a map with keys it does not ask for the item a
  // second time.
  return <screens.NewsHomeDetailsView item={loaded.data} itemCode="" />;
}

/**
 * The news home: a tab per news category (in the order of `newsCategoryData`) over the category's news;
 * opened with an item code, that item's page in place of the tabs.
 */
export function NewsHomeView({ showBackButton, itemCode }: NewsHomeViewProps) {
  const { bg, fg } = usePalette();
  const categories = useGlobals((g) => g.newsCategoryData);
  // The bar keeps its own height and the part below takes the rest of the screen. The toolbar's
  // first cell is drawn even without the back arrow, and the third column stays empty at the same
  // 48 pixels, so the title remains centred in both cases. A single item scrolls inside its own
  // box, which keeps the bar in place.
  return (
    <Box
      data-testid="news-home-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: bg, color: fg, backgroundImage: 'none', boxShadow: `0 1px 0 ${withOpacity(fg, 0.2)}` }}
      >
        <Toolbar sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', columnGap: 1 }}>
          <Box>
            {showBackButton && (
              <IconButton
                aria-label={tr('COMMON_BACK_BUTTON_LABEL')}
                edge="start"
                onClick={() => void maybePop()}
                sx={{ color: fg }}
              >
                <ArrowBackIosNewRoundedIcon sx={{ color: fg }} />
              </IconButton>
            )}
          </Box>
          <Typography component="h1" noWrap sx={{ ...titleFont, color: fg, textAlign: 'center' }}>
            {tr('APP_MAIN_TAB_HOME_QUELLANNEWS')}
          </Typography>
        </Toolbar>
      </AppBar>
      {itemCode === '' ? (
        <CategoryTabs categories={categories} />
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <NewsItemByCode code={itemCode} />
        </Box>
      )}
    </Box>
  );
}
