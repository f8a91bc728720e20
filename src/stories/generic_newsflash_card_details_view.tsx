/*
 * Builds the article page of one news item and, under it, a list of further stories from the same
 * category. The item's map is first read into a flat record, and that record's picture doubles as
 * the readiness mark: while it is empty, the request stays disabled and a loading widget stands in
 * for the page. The article does not wait for the related stories; their rows, failure and loading
 * sign are each drawn on their own below it. The width class decides both the article's side
 * insets and whether the stories appear as rows or as columns of cards.
 */
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useMemo } from 'react';
import { tr } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { staggeredColumns } from '#/feeds/blog_tiles';
import { openPhotoViewer } from '#/posts/card_openers';
import { parsePostTime, relativeTime } from '#/posts/post_record';
import { useWidthClass } from '#/responsive_widget';
import { GenericNewsFlashCardView, newsPictureCorners } from '#/stories/generic_newsflash_card_view';
import { NewsContentText } from '#/stories/news_content_text';
import {
  _getRelatedNewsFeedPosts,
  isEmptyItem,
  newsDateText,
  newsPictureOrPlaceholder,
  newsText,
  relatedWithout,
} from '#/stories/news_item';
import { openNewsDetails } from '#/stories/news_openers';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget, RequestFailureWidget, loadingWidget } from '#/widget/placeholders';

/** Columns of the related news from 800 wide. */
export const relatedGridColumns = 5;

/** The side insets of the article by width class. */
function sideInset(width: { medium: boolean; large: boolean }): number {
  // Large is tested first, so a width class with both flags set gets 400. The number becomes px
  // padding on the left and on the right, so 400 takes 800 px off the article's width. The related
  // stories sit outside this inset and keep their own 20 px.
  if (width.large) return 400;
  if (width.medium) return 50;
  return 0;
}

/** What the article shows of its item, read once when it is set up. */
function articleOf(item: JsonMap) {
  // The presence of the `title` key decides the id, the title and the date together. An item with
  // an id and a `created_at` but no `title` key gives "" for all three. Only undefined counts as
  // missing here, so a null title still lets the three be read.
  const hasTitle = item.title !== undefined;
  // Only an empty item sets the picture to "" by itself, and the view takes that as nothing to
  // show yet. The text fields use "" for absent, which lets the view leave out the summary and the
  // prayer along with their dividers.
  return {
    picture: isEmptyItem(item) ? '' : newsPictureOrPlaceholder(item),
    categoryId: newsText(item, 'category_id'),
    id: hasTitle ? newsText(item, 'id') : '',
    title: hasTitle ? newsText(item, 'title') : '',
    date: hasTitle ? newsText(item, 'created_at') : '',
    summary: newsText(item, 'content_summary'),
    content: newsText(item, 'content'),
    prayer: item.prayers !== undefined ? newsText(item, 'prayers') : '',
  };
}

/** How long ago an item came out, "" when its time does not read. */
function itemAge(item: JsonMap): string {
  // A time that does not parse comes back as null and must be caught before `relativeTime`, which
  // is given the parsed moment.
  const moment = parsePostTime(item.created_at);
  return moment === null ? '' : relativeTime(moment);
}

/** One related item on small screens: the brand and title, its age, its picture at the end. */
function RelatedRow({ item }: { item: JsonMap }) {
  const { bg, fg } = usePalette();
  return (
    <Box role="listitem">
      <ButtonBase
        data-testid="related-news-row"
        onClick={() => void openNewsDetails(item, '')}
        sx={{
          width: '100%',
          display: 'flex',
          gap: 2,
          py: 1,
          justifyContent: 'space-between',
          textAlign: 'left',
          '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <Typography component="span" sx={{ ...textStyles.defaultStyleBodyBold, display: 'block' }}>
            {`${tr('APP_MAIN_TAB_HOME_QUELLANNEWS')} `}
            <br />
            {newsText(item, 'title')}
          </Typography>
          <Typography component="span" sx={{ ...textStyles.defaultStyleBody, display: 'block', pt: 1 }}>
            {itemAge(item)}
          </Typography>
        </Box>
        <Box sx={{ width: 90, height: 90, flexShrink: 0, borderRadius: '10px', overflow: 'hidden' }}>
          <NetworkImage url={newsPictureOrPlaceholder(item)} alt="" width={90} height={90} fit="cover" />
        </Box>
      </ButtonBase>
      <Divider sx={{ borderColor: fg }} />
    </Box>
  );
}

/**
 * The article of one news item: its picture, the brand, title and date, the summary, the text with its
 * links, the prayer, and up to 21 more stories of its category (rows below 800 wide, five columns of
 * cards from there). The open item is never among its own related news.
 */
export function GenericNewsFlashCardDetailsView({ item }: { item: JsonMap }) {
  const { bg, fg } = usePalette();
  const width = useWidthClass();
  // Memoised on the identity of `item`: a render with the same map object reuses the record, while
  // a new object is read again even if its contents are equal.
  const article = useMemo(() => articleOf(item), [item]);
  // The article's id belongs in the key although the request sends only the category, because
  // decoding drops that id from the result. Articles 7 and 8 of category 3 ask for the same
  // stories but end up with different lists.
  const related = useRequest({
    key: ['related-news', article.categoryId, article.id],
    request: () => _getRelatedNewsFeedPosts(article.categoryId),
    // The payload is first turned into a list of maps, then the open article is taken out by its
    // id. Filtering here means that the heading, the rows and the grid below all work on the same
    // finished list.
    decode: (payload, result) => relatedWithout(listOfMaps(payload, result), article.id),
    enabled: article.picture !== '',
  });
  const inset = sideInset(width);
  // Stays an empty list until data arrives. The heading and the list both test its length, so no
  // heading appears over nothing while loading, after a failure or when the category has no other
  // story.
  const stories = related.data ?? [];

  // This return has to stay below the hooks above. React needs the same hooks in the same order on
  // each render, and an item that goes from empty to filled would otherwise change their number.
  if (article.picture === '') return <LoadingWidget />;

  // An item without a date skips the formatter and leaves the line blank.
  const dateText = article.date === '' ? '' : newsDateText(article.date);
  // One element placed at several points below; React elements are immutable descriptions, so
  // reusing it is fine.
  const divider = <Divider sx={{ borderColor: fg }} />;
  // The keys of the stories join the code with the index, so two stories with the same code still
  // get different keys. The loading sign is fixed over the page's bottom edge and ignores pointer
  // events, so taps reach the content beneath it.
  return (
    <Box data-testid="news-article" sx={{ position: 'relative', bgcolor: bg, color: fg, pb: 4 }}>
      <Box sx={{ px: `${inset}px` }}>
        <ButtonBase
          aria-label={tr('NEWS_PICTURE_BUTTON_LABEL')}
          onClick={() => openPhotoViewer([article.picture], 0)}
          sx={{
            display: 'block',
            width: '100%',
            height: 300,
            overflow: 'hidden',
            ...newsPictureCorners,
            '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
          }}
        >
          <NetworkImage
            url={article.picture}
            alt=""
            width="100%"
            height={300}
            fit="cover"
            loader={loadingWidget}
          />
        </ButtonBase>
        <Box sx={{ pt: '20px', px: '20px', pb: '40px', textAlign: 'left' }}>
          <Typography sx={{ ...textStyles.defaultStyleBodyBold, color: fg }}>
            {tr('APP_MAIN_TAB_HOME_QUELLANNEWS')}
          </Typography>
          <Typography component="h1" sx={{ ...textStyles.defaultStyleBodyBold, py: 1 }}>
            {article.title}
          </Typography>
          <Typography sx={{ ...textStyles.defaultStyleBabyBody, pb: 2 }}>{dateText}</Typography>
          {article.summary !== '' && (
            <>
              {divider}
              <Typography
                data-testid="news-summary"
                sx={{ ...textStyles.defaultStyleBody, py: 2, whiteSpace: 'pre-wrap' }}
              >
                {article.summary}
              </Typography>
            </>
          )}
          {divider}
          <NewsContentText content={article.content} />
          {article.prayer !== '' && (
            <>
              {divider}
              <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, pt: 2, color: fg }}>
                {tr('APP_MAIN_TAB_HOME_SERVICES_PRAYERS')}
              </Typography>
              <Typography sx={{ ...textStyles.defaultStyleBody, pt: 1, pb: 4, whiteSpace: 'pre-wrap' }}>
                {article.prayer}
              </Typography>
            </>
          )}
          {stories.length > 0 && (
            <>
              {divider}
              <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, py: 1, color: fg }}>
                {tr('APP_MAIN_TAB_HOME_QUELLANNEWSMORESTORIES')}
              </Typography>
              {divider}
            </>
          )}
        </Box>
      </Box>
      <Box sx={{ px: '20px', pb: '40px' }}>
        {related.failure !== null && (
          <RequestFailureWidget message={related.failure.message} onRetry={() => void related.retry()} />
        )}
        {stories.length > 0 &&
          (width.small ? (
            <Box role="list" aria-label={tr('APP_MAIN_TAB_HOME_QUELLANNEWSMORESTORIES')}>
              {stories.map((story, index) => (
                <RelatedRow key={`${newsText(story, 'unique_code')}-${index}`} item={story} />
              ))}
            </Box>
          ) : (
            <Box
              data-testid="related-news-grid"
              sx={{ display: 'flex', gap: '1px', alignItems: 'flex-start' }}
            >
              {staggeredColumns(stories, relatedGridColumns).map((column, at) => (
                <Box
                  key={at}
                  sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '1px' }}
                >
                  {column.map(({ item: story, index }) => (
                    <GenericNewsFlashCardView
                      key={`${newsText(story, 'unique_code')}-${index}`}
                      item={story}
                    />
                  ))}
                </Box>
              ))}
            </Box>
          ))}
      </Box>
      {related.loading && (
        <Box
          data-testid="related-news-loading"
          sx={{ position: 'fixed', left: 0, right: 0, bottom: 20, pointerEvents: 'none' }}
        >
          <LoadingWidget />
        </Box>
      )}
    </Box>
  );
}
