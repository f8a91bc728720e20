import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { usePagedRequest } from '#/globals/requests';
import { isSignedIn, useGlobals } from '#/globals/store';
import { useWidthClass } from '#/responsive_widget';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { GenericFeedCardDetailsView } from '#/posts/generic_feed_card_details_view';
import { PenButton } from '#/feeds/pen_button';
import { FeedList } from '#/feeds/feed_list_parts';
import { showPostTypeSheet } from '#/feeds/post_type_sheet';
import { tagFeedKinds, tagFeedPosts, tagFeedRequest, type TagFeedKind } from '#/feeds/tag_feeds';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/** The list's side insets by width class: none on small screens, 50 on medium, 400 (polls 450) on large. */
export function tagFeedInset(kind: TagFeedKind, small: boolean, medium: boolean): number {
  if (small) return 0;
  if (medium) return 50;
  return kind === 'polls' ? 450 : 400;
}

/** The pen's label, in the member's language: it writes a post that starts with the feed's name. */
export const writePostLabel = (): string => tr('FEED_WRITE_POST_BUTTON_LABEL');

/**
 * One of the feeds of posts picked by a mark: the bar with the feed's title, then its posts page by
 * page (the next page when the end of the list comes into view). The colour and place feeds add a pen
 * that writes a post starting with their name; once that composer has closed the feed starts again
 * from its first page.
 */
export function TagFeedView({ kind, value }: { kind: TagFeedKind; value: string }) {
  const { bg, fg } = usePalette();
  const { small, medium } = useWidthClass();
  const cardWidth = useGlobals((g) => g.postCardWidth);
  const rules = tagFeedKinds[kind];
  // A new round after the composer closed: a fresh list from page 0.
  const [round, setRound] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const posts = usePagedRequest<JsonMap>({
    key: [kind, value, round],
    firstPage: 0,
    request: (pageNo) => tagFeedRequest(kind, value, pageNo),
    decode: tagFeedPosts,
  });

  const openPostOptions = () => {
    if (!isSignedIn()) {
      _considerShowingSignIn();
      return;
    }
    void _considerShowingPostOptions(value, () => {
      if (body.current !== null) body.current.scrollTop = 0;
      setRound((count) => count + 1);
    });
  };

  return (
    <Box
      data-testid="tag-feed-view"
      data-feed-kind={kind}
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bg,
        color: fg,
      }}
    >
      <Box sx={kind === 'polls' ? { '& .MuiToolbar-root': { minHeight: 60, height: 60 } } : undefined}>
        <LoggedInAppBar
          iconColour={fg}
          backgroundColour={bg}
          titleColour={fg}
          title={rules.title(value)}
          showBack
        />
      </Box>
      <Box
        ref={body}
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: `${tagFeedInset(kind, small, medium)}px` }}
      >
        <FeedList
          list={posts}
          itemKey={(post, index) => `${jsonText(post.unique_code) || jsonText(post.id)}-${index}`}
          renderItem={(post) => (
            <Box data-testid="tag-feed-post" data-post-code={jsonText(post.unique_code)}>
              <GenericFeedCardDetailsView cardWidth={cardWidth} postData={post} />
            </Box>
          )}
        />
        <Box sx={{ height: 100 }} />
      </Box>
      {rules.composer && (
        <PenButton label={writePostLabel()} onClick={openPostOptions} background={fg} colour={bg} />
      )}
    </Box>
  );
}

/**
 * The post-type sheet of a colour or place feed: "New Post" opens the composer with the feed's name
 * as its text, and `onComposerClosed` runs once that composer has closed, whatever came of it.
 */
export function _considerShowingPostOptions(name: string, onComposerClosed: () => void): Promise<void> {
  return showPostTypeSheet({ initialText: name, onComposerClosed });
}
