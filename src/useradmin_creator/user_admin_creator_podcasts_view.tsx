import AddIcon from '@mui/icons-material/Add';
import AudioFileIcon from '@mui/icons-material/AudioFile';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import ImageIcon from '@mui/icons-material/Image';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import TitleIcon from '@mui/icons-material/Title';
import { Box, Divider, Fab, IconButton, Link, ListItemButton, Typography } from '@mui/material';
import { createElement, useEffect } from 'react';
import { appColorDeepGreen, appColorRed, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { useScreenState } from '#/globals/screen_state';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { jsonText, type JsonMap } from '#/models/json';
import { maybePop, push, useRoute } from '#/platform/navigator';
import { getGlobalPageInset, insetPadding, useWidthClass } from '#/responsive_widget';
import { screens } from '#/screens';
import { EditorButton, EditorPage, EditorTextField, showOptionSheet } from '#/editors/editor_parts';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { EmptyContentWidget, LoadingWidget } from '#/widget/placeholders';
import { inReviewText, statusLine } from '#/useradmin_creator/creator_records';
import { podcastEpisodes, podcastRow } from '#/useradmin_creator/hub_records';
import { UserAdminCreatorPodcastsEpisodeEditorViewState } from '#/useradmin_creator/podcast_episode_editor_state';

/*
 * The creator's podcasts with their state, the episodes of one podcast, and the episode editor. The
 * two lists show what they were given and send nothing; the dashboard loads the podcasts again when
 * the podcast list closes.
 */

const line = { fontFamily: ralewayFont, fontSize: 14, lineHeight: 1.4, minHeight: '1.4em' } as const;

/** The round "+" at the lower trailing corner, in the foreground colour. */
function AddButton({ label, onClick }: { label: string; onClick: () => void }) {
  const { fg, bg } = usePalette();
  return (
    <Fab
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 16,
        width: 60,
        height: 60,
        bgcolor: fg,
        color: bg,
        '&:hover': { bgcolor: fg },
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      <AddIcon />
    </Fab>
  );
}

/** A list page: the title bar and the rows (or the empty view), room left for the "+". */
function HubListPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: React.ReactNode;
}) {
  const { fg, bg } = usePalette();
  const { small, medium, large } = useWidthClass();
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={title} showBack />
      <Box sx={{ ...insetPadding(getGlobalPageInset(small, medium, large)), pb: '96px' }}>{children}</Box>
    </Box>
  );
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
            <Typography sx={{ ...line, fontSize: 16, color: fg, overflowWrap: 'anywhere' }}>
              {row.title}
            </Typography>
            <Typography sx={{ ...line, color: faded, overflowWrap: 'anywhere' }}>{row.title}</Typography>
            <Typography data-testid="podcast-status" sx={{ ...line, color: fg }}>
              {statusLine(row.published)}
              {'  '}
              <Box
                component="span"
                aria-hidden
                data-testid="podcast-dot"
                data-published={row.published}
                sx={{
                  display: 'inline-block',
                  width: 15,
                  height: 15,
                  borderRadius: '50%',
                  bgcolor: row.published ? appColorDeepGreen : appColorRed,
                  verticalAlign: 'middle',
                }}
              />
            </Typography>
            <Typography data-testid="podcast-review" sx={{ ...line, color: faded }}>
              {row.inReview ? inReviewText : ''}
            </Typography>
          </ListItemButton>
          <Typography sx={{ ...line, color: fg }}>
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
        {row.picture === '' ? (
          <ImageIcon data-testid="podcast-no-picture" aria-hidden sx={{ fontSize: 55, color: fg }} />
        ) : (
          <Box sx={{ width: 100, height: 80, borderRadius: '10px', overflow: 'hidden', flexShrink: 0 }}>
            <NetworkImage
              url={row.picture}
              alt=""
              width={100}
              height={80}
              loader={<LoadingWidget />}
              fallbackIcon={<ImageIcon sx={{ fontSize: 48, color: fg }} />}
            />
          </Box>
        )}
      </Box>
      <Divider aria-hidden sx={{ borderColor: fg }} />
    </Box>
  );
}

/** The creator's podcasts as the dashboard loaded them; "+" creates a hosted or an imported one. */
export function UserAdminCreatorPodcastsView({ podcastsData }: { podcastsData: readonly JsonMap[] }) {
  return (
    <HubListPage title="Podcasts" testId="creator-podcasts-view">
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
    </HubListPage>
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
    <HubListPage title="Episodes" testId="creator-episodes-view">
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
    </HubListPage>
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
  const route = useRoute();
  useEffect(() => {
    state.setCloser(() => {
      route.pop();
      maybePop();
    });
  }, [state, route]);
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
  const roundButton = {
    width: 48,
    height: 48,
    bgcolor: fg,
    color: bg,
    '&:hover': { bgcolor: fg },
    '&.Mui-focusVisible': focusRing(fg, bg),
  } as const;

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
          sx={{ ...roundButton, position: 'absolute', right: 8, bottom: 8 }}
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
