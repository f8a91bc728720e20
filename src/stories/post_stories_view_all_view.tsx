import VisibilityIcon from '@mui/icons-material/Visibility';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { withOpacity } from '#/globals/colors';
import { getRandomColor } from '#/globals/formatters';
import { fetchLatestBooks } from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { usePagedRequest, type PagedList } from '#/globals/requests';
import { clampedLines, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { staggeredColumns } from '#/feeds/blog_tiles';
import { firstPageFailure, useEndOfGridPaging } from '#/feeds/feed_list_parts';
import { AutoCarousel } from '#/widget/auto_carousel';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { findScrollParent } from '#/widget/paged_list_view';
import { pictureScrim, pictureScrimLayer } from '#/widget/picture_scrim';
import { emptyContentWidget, loadingWidget, RequestFailureWidget } from '#/widget/placeholders';
import {
  carouselStoryCount,
  storiesPage,
  storiesPageSize,
  storyColumns,
  storyPicture,
  storyTile,
  type StoryTile,
} from './story_record';

export interface PostStoriesViewAllViewProps {
  /** Set by the home dashboard; not read. */
  flag?: boolean;
}

/** A story's details page; coming back asks for the catalogue's next page (one at a time). */
function openStory(story: JsonMap, stories: PagedList<JsonMap>): void {
  void push(<screens.PostStoriesDetailsView story={story} uniqueCode={jsonText(story.unique_code)} />).then(
    () => stories.loadMore(),
  );
}

/** One page of the carousel: the picture under a dark layer, the title near the bottom. */
function CarouselSlide({
  story,
  slot,
  isCurrent,
  onOpen,
}: {
  story: JsonMap | undefined;
  slot: number;
  isCurrent: boolean;
  onOpen: () => void;
}) {
  if (story === undefined) return null;
  const picture = storyPicture(story);
  const title = jsonText(story.title);
  return (
    <ButtonBase
      onClick={onOpen}
      tabIndex={isCurrent ? 0 : -1}
      data-testid="story-slide"
      aria-label={title === '' ? trWith('STORIES_UNTITLED_LABEL', { number: slot + 1 }) : undefined}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        textAlign: 'left',
        '&.Mui-focusVisible': focusRing('#FFFFFF', '#000000', 'inset'),
      }}
    >
      {picture !== '' && (
        <Box sx={{ position: 'absolute', inset: '10px', borderRadius: '5px', overflow: 'hidden' }}>
          <NetworkImage
            url={picture}
            alt=""
            width="100%"
            height="100%"
            loader={loadingWidget}
            eager={isCurrent}
          />
        </Box>
      )}
      <Box sx={{ position: 'absolute', inset: 0, bgcolor: pictureScrim }} />
      <Typography
        component="span"
        sx={{
          ...textStyles.defaultStyleBodyBoldWhite,
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 40,
          whiteSpace: 'pre-line',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}

/** A tile without a picture: a band between two colours drawn when the tile is made. */
function GradientPlaceholder() {
  const [colours] = useState(() => [getRandomColor(), getRandomColor()]);
  return (
    <Box
      data-testid="story-gradient"
      sx={{ height: 200, background: `linear-gradient(135deg, ${colours[0]}, ${colours[1]})` }}
    />
  );
}

function StoryGridTile({ tile, onOpen }: { tile: StoryTile; onOpen: () => void }) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const [shade] = useState(getRandomColor);
  return (
    <ButtonBase
      data-testid="story-tile"
      onClick={onOpen}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        mb: '1px',
        textAlign: 'left',
        bgcolor: bg,
        borderRadius: '20px 20px 20px 0',
        overflow: 'hidden',
        contentVisibility: 'auto',
        containIntrinsicSize: 'auto 250px',
        '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
      }}
    >
      {tile.picture !== '' ? (
        <NetworkImage url={tile.picture} alt="" width="100%" height={250} loader={loadingWidget} />
      ) : (
        <GradientPlaceholder />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          left: '1px',
          // The shade tints the tile; the scrim under it keeps the white words readable.
          background: `linear-gradient(to bottom, ${withOpacity(shade, 0)}, ${withOpacity(shade, 0.3)}), ${pictureScrimLayer}`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          top: 10,
          left: 10,
          display: 'flex',
          alignItems: 'center',
          color: '#FFFFFF',
        }}
      >
        <VisibilityIcon titleAccess={tr('STORIES_READS_LABEL')} sx={{ fontSize: 16 }} />
        <Typography component="span" sx={{ fontSize: 12, fontWeight: 700, color: '#FFFFFF' }}>
          {` ${tile.reads} `}
        </Typography>
      </Box>
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          left: 10,
          bottom: 20,
          width: small ? 100 : 200,
          maxWidth: 'calc(100% - 20px)',
          fontSize: 10,
          fontWeight: 700,
          color: '#FFFFFF',
          ...clampedLines(4),
          overflowWrap: 'anywhere',
        }}
      >
        {tile.title}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The catalogue of serial stories: the first five turn in a carousel on a black band, all loaded
 * stories stand below in a staggered grid (3 columns on small screens, 2 on medium, 6 on large), and
 * a carousel page or a tile opens the story's details. Stories come twenty at a time, the next page
 * when the end of the grid comes into view and after each return from a story.
 */
export function PostStoriesViewAllView(_props: PostStoriesViewAllViewProps) {
  const { bg, fg } = usePalette();
  const { width, small, medium } = useWidthClass();
  const stories = usePagedRequest<JsonMap>({
    key: ['stories'],
    firstPage: 0,
    request: (pageNo) => fetchLatestBooks(true, pageNo, storiesPageSize),
    decode: storiesPage,
  });
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  const [end, setEnd] = useState<HTMLElement | null>(null);
  const anchor = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);
  const endLooked = useEndOfGridPaging(stories, end, scrollParent);

  const columnCount = storyColumns(width);
  const featured = stories.items.slice(0, carouselStoryCount);
  const tiles = stories.items.flatMap((story, index) => {
    const tile = storyTile(story);
    return tile === null ? [] : [{ story, tile, index }];
  });

  let body;
  const failed = firstPageFailure(stories);
  if (failed !== null) body = failed;
  else if (stories.items.length === 0)
    body = stories.loadedOnce && !stories.loading ? emptyContentWidget : loadingWidget;
  else {
    body = (
      <>
        <Box sx={{ bgcolor: '#000000', mb: '20px' }}>
          <AutoCarousel
            items={featured}
            label={tr('STORIES_CAROUSEL_LABEL')}
            height={small ? 500 : 600}
            renderSlide={(story, slot, isCurrent) => (
              <CarouselSlide
                story={story}
                slot={
                  featured.length === 0 ? 0 : ((slot % featured.length) + featured.length) % featured.length
                }
                isCurrent={isCurrent}
                onOpen={() => story !== undefined && openStory(story, stories)}
              />
            )}
          />
        </Box>
        <Box
          role="list"
          aria-label={tr('STORIES_GRID_LABEL')}
          data-testid="story-grid"
          data-columns={columnCount}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: '1px' }}
        >
          {staggeredColumns(tiles, columnCount).map((column, columnIndex) => (
            <Box key={columnIndex} sx={{ flex: '1 1 0', minWidth: 0 }}>
              {column.map(({ item }) => (
                <Box role="listitem" key={`${jsonText(item.story.unique_code)}-${item.index}`}>
                  <StoryGridTile tile={item.tile} onOpen={() => openStory(item.story, stories)} />
                </Box>
              ))}
            </Box>
          ))}
        </Box>
        <Box ref={setEnd} data-testid="story-list-end" data-end-looked={endLooked} sx={{ height: '1px' }} />
        {stories.failure !== null && (
          <RequestFailureWidget message={stories.failure.message} onRetry={() => void stories.retry()} />
        )}
      </>
    );
  }

  const sides = small ? 10 : medium ? 50 : 10;
  return (
    <Box
      data-screen="PostStoriesViewAllView"
      data-testid="post-stories-view-all-view"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bg,
        color: fg,
      }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title="Stories" showBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box ref={anchor} sx={{ px: `${sides}px`, pt: small ? '10px' : 0, pb: small ? '10px' : 0 }}>
          {body}
        </Box>
      </Box>
      {stories.loading && stories.nextPage > 0 && (
        <Box
          data-testid="story-page-loader"
          sx={{
            position: 'absolute',
            left: 10,
            right: 10,
            bottom: 10,
            height: 100,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ width: 100, height: 100 }}>{loadingWidget}</Box>
        </Box>
      )}
    </Box>
  );
}
