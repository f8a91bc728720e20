import AudioFileIcon from '@mui/icons-material/AudioFile';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import TitleIcon from '@mui/icons-material/Title';
import { Box, Divider, IconButton, Link, ListItemButton, Typography } from '@mui/material';
import { createElement } from 'react';
import { fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import {
  EditorButton,
  EditorPage,
  EditorTextField,
  showOptionSheet,
  useFormCloser,
} from '#/editors/editor_parts';
import { roundIconButtonSx } from '#/editors/picture_buttons';
import { EmptyContentWidget } from '#/widget/placeholders';
import {
  CornerAddButton,
  CreatorListFrame,
  EntryPicture,
  EntryStateLines,
  rowLine,
} from '#/useradmin_creator/creator_list_parts';
import { podcastEpisodes, podcastRow } from '#/useradmin_creator/hub_records';
import { UserAdminCreatorPodcastsEpisodeEditorViewState } from '#/useradmin_creator/podcast_episode_editor_state';

/*
 * The creator's podcasts with their state, the episodes of one podcast, and the episode editor. The
 * two lists show what they were given and send nothing; the dashboard loads the podcasts again when
 * the podcast list closes.
 */

/** The round "+" of the podcast and episode lists, in the foreground colour. */
function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  const { fg, bg } = usePalette();
  return <CornerAddButton label={label} onClick={onClick} background={fg} colour={bg} />;
}

/** The podcast's form: the hosted one for a podcast made here, the feed import's otherwise. */
function openPodcastForm(hosted: boolean, podcastMap: JsonMap, isNew: boolean): Promise<unknown> {
  const view = hosted ? screens.ContentComposerPodcastNativeView : screens.ContentComposerPodcastAndRSSView;
  return push(createElement(view, { podcastMap, flag: isNew }));
}

/** "+": which kind of podcast to create. */
async function _considerShowingPodcastOptions(): Promise<void> {
  const chosen = await showOptionSheet(tr('APP_MAIN_SELECT_POST_TYPE'), [
    ['native', 'Create New Podcast Channel'],
    ['rss', 'Add RSS'],
    ['cancel', tr('GENERIC_CANCEL_BUTTON_TITLE')],
  ] as const);
  if (chosen === 'native' || chosen === 'rss') void openPodcastForm(chosen === 'native', {}, true);
}

function PodcastRowView({ podcast }: { podcast: JsonMap }) {
  const { fg, bg } = usePalette();
  const row = podcastRow(podcast);
  const faded = withOpacity(fg, fadedTextOpacity);
  const episodes = () =>
    void push(
      <UserAdminCreatorPodcastsEpisodeView podcastData={podcast} episodesData={podcastEpisodes(podcast)} />,
    );
  return (
    <Box data-testid="podcast-row">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ListItemButton
            onClick={() => void openPodcastForm(row.hosted, podcast, false)}
            sx={{ display: 'block', px: 0, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
          >
            <Typography sx={{ ...rowLine, fontSize: 16, color: fg, overflowWrap: 'anywhere' }}>
              {row.title}
            </Typography>
            <Typography sx={{ ...rowLine, color: faded, overflowWrap: 'anywhere' }}>{row.title}</Typography>
            <EntryStateLines
              published={row.published}
              inReview={row.inReview}
              dotSize={15}
              testIdPrefix="podcast"
            />
          </ListItemButton>
          <Typography sx={{ ...rowLine, color: fg }}>
            <Link
              component="button"
              type="button"
              onClick={episodes}
              sx={{
                color: fg,
                fontFamily: ralewayFont,
                fontSize: 14,
                minHeight: 24,
                verticalAlign: 'baseline',
              }}
            >
              View Episodes
            </Link>
            {' ||'}
          </Typography>
        </Box>
        <EntryPicture url={row.picture} iconSize={55} testId="podcast-no-picture" />
      </Box>
      <Divider aria-hidden sx={{ borderColor: fg }} />
    </Box>
  );
}

/** The creator's podcasts as the dashboard loaded them; "+" creates a hosted or an imported one. */
export function UserAdminCreatorPodcastsView({ podcastsData }: { podcastsData: readonly JsonMap[] }) {
  return (
    <CreatorListFrame title="Podcasts" testId="creator-podcasts-view">
      {podcastsData.length === 0 ? (
        <Box sx={{ py: 4 }}>
          <EmptyContentWidget />
        </Box>
      ) : (
        <Box component="ul" aria-label="Podcasts" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {podcastsData.map((podcast, at) => (
            <Box component="li" key={`${jsonText(podcast.id)}:${at}`}>
              <PodcastRowView podcast={podcast} />
            </Box>
          ))}
        </Box>
      )}
      <AddButton
        label={tr('HUBS_NEW_PODCAST_BUTTON_LABEL')}
        onClick={() => void _considerShowingPodcastOptions()}
      />
    </CreatorListFrame>
  );
}

/** One podcast's episodes; a row or "+" opens the episode editor. */
export function UserAdminCreatorPodcastsEpisodeView({
  podcastData,
  episodesData,
}: {
  podcastData: JsonMap;
  episodesData: readonly JsonMap[];
}) {
  const { fg, bg } = usePalette();
  const edit = (episodeData: JsonMap) =>
    void push(
      <UserAdminCreatorPodcastsEpisodeEditorView podcastData={podcastData} episodeData={episodeData} />,
    );
  return (
    <CreatorListFrame title="Episodes" testId="creator-episodes-view">
      {episodesData.length === 0 ? (
        <Box sx={{ py: 4 }}>
          <EmptyContentWidget />
        </Box>
      ) : (
        <Box component="ul" aria-label="Episodes" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {episodesData.map((episode, at) => (
            <Box component="li" key={`${jsonText(episode.id)}:${at}`}>
              <ListItemButton
                data-testid="episode-row"
                onClick={() => edit(episode)}
                sx={{ gap: 2, minHeight: 56, '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
              >
                <Typography sx={{ flex: 1, color: fg, fontFamily: ralewayFont, overflowWrap: 'anywhere' }}>
                  {jsonText(episode.title)}
                </Typography>
                <ArrowForwardIcon aria-hidden sx={{ color: fg }} />
              </ListItemButton>
              <Divider aria-hidden sx={{ borderColor: fg }} />
            </Box>
          ))}
        </Box>
      )}
      <AddButton label={tr('HUBS_NEW_EPISODE_BUTTON_LABEL')} onClick={() => edit({})} />
    </CreatorListFrame>
  );
}

/**
 * One episode: its media file (uploaded when picked, played on the audio page), title and
 * description. A successful save closes the editor and the episode list under it.
 */
export function UserAdminCreatorPodcastsEpisodeEditorView({
  podcastData,
  episodeData,
}: {
  podcastData: JsonMap;
  episodeData: JsonMap;
}) {
  const state = useScreenState(
    () => new UserAdminCreatorPodcastsEpisodeEditorViewState(podcastData, episodeData),
    (started) => started._setupView(),
  );
  useFormCloser(state, true);
  const { fg, bg } = usePalette();
  const play = () =>
    void push(
      createElement(screens.LiveListenAudioPageView, {
        title: state.title,
        audioUrl: state.fileUrl,
        bannerUrl: state.imageThumbnailUrl,
        playlistUrls: [],
        showCloseButton: true,
      }),
      { transition: 'bottomToTop' },
    ).then(() => state.redraw());
  return (
    <EditorPage
      screenName="UserAdminCreatorPodcastsEpisodeEditorView"
      title="Episode Editor"
      onSubmit={() => void state._savePodcastEpisodeToAPI()}
    >
      <Box
        data-testid="episode-media"
        data-url={state.fileUrl}
        sx={{
          position: 'relative',
          height: 200,
          bgcolor: withOpacity(fg, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.fileUrl !== '' ? (
          <IconButton aria-label={tr('HUBS_PLAY_EPISODE_BUTTON_LABEL')} onClick={play} sx={{ color: fg }}>
            <PlayCircleIcon sx={{ fontSize: 64 }} />
          </IconButton>
        ) : (
          <QuestionMarkIcon titleAccess={tr('HUBS_NO_EPISODE_FILE_LABEL')} sx={{ color: fg, fontSize: 64 }} />
        )}
        <IconButton
          aria-label={tr('HUBS_PICK_EPISODE_FILE_BUTTON_LABEL')}
          onClick={() => void state._filePickerOperations()}
          sx={{ ...roundIconButtonSx(fg, bg), position: 'absolute', right: 8, bottom: 8 }}
        >
          <AudioFileIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <EditorTextField
        name="title"
        label="Episode title"
        value={state.title}
        onChange={(value) => state.set('title', value)}
        icon={<TitleIcon aria-hidden sx={{ color: fg, fontSize: 24 }} />}
      />
      <EditorTextField
        name="description"
        label="Episode description"
        value={state.content}
        onChange={(value) => state.set('content', value)}
        icon={null}
        extra={{ multiline: true, minRows: 10, maxRows: 20 }}
      />
      <EditorButton caption={state.saveCaption} busy={state.isBusy} />
    </EditorPage>
  );
}
