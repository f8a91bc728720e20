/*
 * Shows one story's front page from two sources. The map handed over by the catalogue fills the
 * header, description and video at once, while a request by the story's code brings the full
 * record, from which the table of contents is built. A failed or slow request therefore affects
 * only the contents section. Tapping a chapter goes through openChapter, which either asks a
 * visitor to sign in or pushes the reader with the full story and that chapter.
 */
import { Box, ButtonBase, Divider, Paper, Typography } from '@mui/material';
import { fetchBookDetailsData } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { useRequest } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { push } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { RequestFailureWidget, textLoadingWidget } from '#/widget/placeholders';
import { StoryCounters, StoryPictureCard } from './story_header';
import { chapterDate, fullStory, mapsOf, mayReadChapter, storyHeader } from './story_record';

export interface PostStoriesDetailsViewProps {
  /** The story's code ("" when the catalogue's map had none: then nothing is asked for). */
  uniqueCode: string;
  /** The story's map as the catalogue received it. */
  story: JsonMap;
}

/** Opens the chapter at `index`: a visitor is asked to sign in for the third chapter on. */
export function openChapter(fullStoryMap: JsonMap, chapter: JsonMap, index: number): void {
  // The index is the chapter's zero-based place in the table of contents, so the third chapter has
  // index 2. Sign-in is checked at the tap and not when the list is drawn, so signing in while the
  // page is open counts at the next tap.
  if (!mayReadChapter(index, isSignedIn())) {
    _considerShowingSignIn();
    return;
  }
  // The reader gets the full record that the chapters came from, not the shorter map from the
  // catalogue.
  void push(<screens.PostStoriesReaderView story={fullStoryMap} chapter={chapter} />);
}

/**
 * A story's front page: what the catalogue's map holds at once (title, picture, counts, description,
 * cover video), then the full story by its code and its chapters as a table of contents.
 */
export function PostStoriesDetailsView({ uniqueCode, story }: PostStoriesDetailsViewProps) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  // Built from the catalogue's map and not from the request, so the header does not wait for the
  // answer and does not change when it arrives.
  const header = storyHeader(story);
  // The code is part of the key, so two stories do not share one answer. With an empty code the
  // request is disabled, since there is nothing to look the story up by.
  const details = useRequest({
    key: ['story', uniqueCode],
    enabled: uniqueCode !== '',
    request: () => fetchBookDetailsData(true, uniqueCode),
    decode: fullStory,
  });
  // Turns an undefined result into null, so the code below has one value to test for a story that
  // is not there.
  const full = details.data ?? null;
  // Rows exist only when full is not null, so the null test in their click handler holds for every
  // row drawn. The list order matters: a row's position is the index that openChapter judges.
  const chapters = full === null ? [] : mapsOf(full.modules);

  // Failure is tested before loading, and the list comes last. A full story without chapters ends
  // up there too and gives an empty list, with the heading still above it.
  let contents;
  if (details.failure !== null)
    contents = (
      <RequestFailureWidget message={details.failure.message} onRetry={() => void details.retry()} />
    );
  else if (details.loading) contents = textLoadingWidget;
  else
    contents = (
      <Box component="ol" aria-label={tr('STORIES_CHAPTERS_LABEL')} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {chapters.map((chapter, index) => (
          <Box component="li" key={`${jsonText(chapter.id)}-${index}`}>
            <ButtonBase
              data-testid="story-chapter"
              onClick={() => full !== null && openChapter(full, chapter, index)}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'space-between',
                alignItems: 'center',
                gap: 2,
                px: 2,
                py: 1.5,
                textAlign: 'left',
                color: fg,
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            >
              <Typography component="span" sx={{ fontSize: 20, fontWeight: 300, color: fg }}>
                {jsonText(chapter.title)}
              </Typography>
              <Typography component="span" sx={{ fontSize: small ? 10 : 15, color: fg, flexShrink: 0 }}>
                {chapterDate(chapter.created_at)}
              </Typography>
            </ButtonBase>
            <Divider sx={{ borderColor: fg }} />
          </Box>
        ))}
      </Box>
    );

  // The app bar keeps its place while the box below it scrolls; minHeight 0 lets that box shrink
  // under the height of its content, without which it would grow past the screen instead of
  // scrolling. The header's tint appends two hex digits to fg, 1A being 26 of 255 or about 10%
  // opacity, so fg must be a six-digit hex colour. An empty description or cover video leaves its
  // section out, and pre-line keeps the description's own line breaks.
  return (
    <Box
      data-screen="PostStoriesDetailsView"
      data-testid="post-stories-details-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={header.title} showBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Paper
          elevation={5}
          sx={{
            bgcolor: `${fg}1A`,
            borderRadius: '0 0 10px 10px',
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: 2,
            p: 2,
          }}
        >
          <StoryPictureCard picture={header.picture} />
          <StoryCounters header={header} gap={small ? 10 : 20} />
        </Paper>
        {header.description !== '' && (
          <Typography
            sx={{
              maxWidth: 600,
              mx: 'auto',
              mt: 2,
              px: 2,
              fontSize: 20,
              fontWeight: 300,
              color: fg,
              whiteSpace: 'pre-line',
            }}
          >
            {header.description}
          </Typography>
        )}
        {header.coverVideo !== '' && (
          <Box data-testid="story-cover-video" sx={{ mt: 2 }}>
            <screens.GenericVideoPlayerView videoSource={header.coverVideo} playOnOpen={false} extraFlag />
          </Box>
        )}
        <Paper
          elevation={0}
          sx={{
            bgcolor: bg,
            color: fg,
            borderRadius: '10px',
            maxWidth: 600,
            mx: 'auto',
            mt: '40px',
            mb: '100px',
            pb: '20px',
          }}
        >
          <Typography component="h2" sx={{ fontSize: 25, fontWeight: 700, color: fg, px: 2, pt: 2, pb: 1 }}>
            Table of contents
          </Typography>
          {contents}
        </Paper>
      </Box>
    </Box>
  );
}
