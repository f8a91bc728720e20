import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { useWidthClass } from '#/responsive_widget';
import { openPhotoViewer } from '#/posts/card_openers';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget } from '#/widget/placeholders';
import { StoryCounters, StoryPictureCard } from './story_header';
import { mapsOf, storyHeader, storySection, type StorySection } from './story_record';

export interface PostStoriesReaderViewProps {
  /** The full story, as the details page received it. */
  story: JsonMap;
  /** One of the story's chapters (`modules`). */
  chapter: JsonMap;
}

function Section({ section }: { section: StorySection }) {
  const { bg, fg } = usePalette();
  if (section.kind === 'picture') {
    return (
      <ButtonBase
        data-testid="story-section-picture"
        aria-label={tr('STORIES_OPEN_PICTURE_LABEL')}
        onClick={() => openPhotoViewer([section.url], 0)}
        sx={{
          display: 'block',
          width: '100%',
          mb: '20px',
          borderRadius: '20px',
          overflow: 'hidden',
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <NetworkImage url={section.url} alt="" width="100%" height={360} loader={loadingWidget} />
      </ButtonBase>
    );
  }
  return (
    <Typography
      data-testid="story-section-text"
      sx={{ fontSize: 22, fontWeight: 300, color: fg, mb: '20px', whiteSpace: 'pre-line', minHeight: '1lh' }}
    >
      {section.text}
    </Typography>
  );
}

/**
 * One chapter of a story: the story's picture and counts over a faint copy of the picture, the
 * chapter's title and its sections, each a picture (which opens in the viewer) or a text. There is no
 * way to the next or the previous chapter: the member goes back to the table of contents.
 */
export function PostStoriesReaderView({ story, chapter }: PostStoriesReaderViewProps) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  const header = storyHeader(story);
  const title = jsonText(chapter.title);
  const sections = mapsOf(chapter.attachments).map(storySection);
  return (
    <Box
      data-screen="PostStoriesReaderView"
      data-testid="post-stories-reader-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={title} showBack />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Paper
          elevation={5}
          sx={{
            position: 'relative',
            overflow: 'hidden',
            bgcolor: bg,
            borderRadius: '0 0 10px 10px',
          }}
        >
          {header.picture !== '' && (
            <Box
              aria-hidden
              data-testid="story-reader-backdrop"
              sx={{
                position: 'absolute',
                inset: 0,
                backgroundImage: `url("${encodeURI(header.picture)}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                opacity: 0.08,
              }}
            />
          )}
          <Box
            sx={{
              position: 'relative',
              maxWidth: 600,
              mx: 'auto',
              p: '20px',
              display: 'flex',
              alignItems: 'center',
              gap: '20px',
            }}
          >
            <StoryPictureCard picture={header.picture} />
            <StoryCounters header={header} gap={small ? 10 : 20} />
          </Box>
        </Paper>
        <Typography
          component="h2"
          sx={{ maxWidth: 600, mx: 'auto', mt: '50px', px: 2, fontSize: 35, fontWeight: 700, color: fg }}
        >
          {title}
        </Typography>
        <Box data-testid="story-sections" sx={{ maxWidth: 600, mx: 'auto', mt: '40px', mb: '100px', px: 2 }}>
          {sections.map((section, index) => (
            <Section key={index} section={section} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
