/*
 * Shows one forum thread with its answers and offers a pen for adding another. A single request
 * returns a list whose first entry is the thread; its id and title go into one state and its
 * answers into another, so the title and the pen keep working while the thread is read again. The
 * pen passes the stored id to the post type sheet, and the closing of the composer clears the
 * answers and starts a new round of the request. Each answer is drawn as a block, with its
 * pictures handled by a separate tile component.
 */
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { Box, ButtonBase, Divider, Fab, Typography } from '@mui/material';
import { useState } from 'react';
import { openProfileOfMember } from '#/account/profile_openers';
import { defaultAppSolidColor, fadedTextOpacity, withOpacity } from '#/globals/colors';
import { getForumThreadLatestList } from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { listOfMaps, useRequest } from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { useScreenWidth, useWidthClass } from '#/responsive_widget';
import { _considerShowingSignIn, openPhotoViewer } from '#/posts/card_openers';
import { CommentText } from '#/posts/comments/comment_entry';
import { showPostTypeSheet } from '#/feeds/post_type_sheet';
import {
  forumAnswerImages,
  forumAnswers,
  forumAuthor,
  forumShownTiles,
  forumTileSize,
  oneLine,
} from '#/communities/forum_records';
import { ForumMemberAvatar, GradientBox } from '#/communities/forum_parts';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { NetworkImage } from '#/widget/network_image';
import { loadingWidget, RequestFailureWidget } from '#/widget/placeholders';

/** An answer's pictures as tiles; a tap opens the viewer with every picture, at the tapped one. */
function AnswerTiles({ images }: { images: readonly string[] }) {
  const { bg, fg } = usePalette();
  // The size depends on how many pictures the answer has in all, not on how many tiles end up
  // being drawn.
  const size = forumTileSize(useScreenWidth(), images.length);
  // Each tile carries its index in the full list, and that index is what the viewer needs, since
  // it receives all the pictures. The label counts from one: index 2 of 5 pictures is announced as
  // number 3 of 5.
  const tiles = forumShownTiles(images);
  // This return must stay below the hooks above, because React needs them called in the same order
  // on every render, with or without pictures.
  if (tiles.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {tiles.map(({ url, index }) => (
        <ButtonBase
          key={`${index}-${url}`}
          data-testid="forum-answer-picture"
          aria-label={trWith('FORUM_OPEN_PICTURE_LABEL', { number: index + 1, count: images.length })}
          onClick={() => openPhotoViewer(images, index)}
          sx={{
            width: size.width,
            maxWidth: '100%',
            height: size.height,
            bgcolor: '#FFFFFF',
            borderRadius: '15px',
            overflow: 'hidden',
            '&.Mui-focusVisible': focusRing(fg, bg),
          }}
        >
          <NetworkImage url={url} alt="" width="100%" height="100%" loader={loadingWidget} />
        </ButtonBase>
      ))}
    </Box>
  );
}

/** One answer: its author (a tap opens the profile), then its pictures, its text and a gradient bar. */
function AnswerBlock({ answer }: { answer: JsonMap }) {
  const { bg, fg } = usePalette();
  const author = forumAuthor(answer);
  const name = jsonText(author.name);
  // Any non-empty media_url counts as a video. The answer then shows one fixed line in place of
  // its pictures, its text and the gradient bar; the author row is drawn either way.
  const hasVideo = jsonText(answer.media_url) !== '';
  return (
    <Box component="article" data-testid="forum-answer" sx={{ mb: 1 }}>
      <ButtonBase
        data-testid="forum-answer-author"
        onClick={() => void openProfileOfMember(author, false)}
        sx={{
          display: 'flex',
          gap: 1.5,
          py: 1,
          justifyContent: 'flex-start',
          textAlign: 'left',
          '&.Mui-focusVisible': focusRing(fg, bg),
        }}
      >
        <ForumMemberAvatar url={jsonText(author.profile_image)} />
        <Box component="span" sx={{ display: 'block' }}>
          <Typography component="span" sx={{ display: 'block', color: fg, fontWeight: 700 }}>
            {name}
          </Typography>
          {/* Faded as far as it still reads at 4.5:1. */}
          <Typography component="span" sx={{ display: 'block', color: withOpacity(fg, fadedTextOpacity) }}>
            @{jsonText(author.slug)}
          </Typography>
        </Box>
      </ButtonBase>
      <Box sx={{ pl: '30px' }}>
        {hasVideo ? (
          <Typography sx={{ color: fg }}>Video dey here...</Typography>
        ) : (
          <>
            <AnswerTiles images={forumAnswerImages(answer)} />
            <CommentText text={jsonText(answer.content)} sx={{ pt: '30px', pb: '50px' }} />
            <GradientBox direction="90deg" sx={{ height: 5, width: '100%' }} />
          </>
        )}
      </Box>
    </Box>
  );
}

/** The page's thread: its id (an answer carries it) and its title, kept once a thread has come. */
interface ThreadNames {
  /**
   * Empty until a thread has loaded, which is what keeps the pen disabled.
   */
  id: string;
  title: string;
}

/**
 * A forum thread: its question and every answer, with a pen that lets a member answer through the
 * composer (the page reads the thread again once the composer has closed). The pen waits for the
 * thread's id, so that no answer goes out as an ordinary post.
 */
export function MainHomeForumThreadDetailsPageView({ threadCode }: { threadCode: string }) {
  const { bg, fg } = usePalette();
  const { small, medium } = useWidthClass();
  const [round, setRound] = useState(0);
  const [names, setNames] = useState<ThreadNames>({ id: '', title: '' });
  // Held apart from the request's data so that it can be emptied as soon as the composer closes,
  // before the new round has answered.
  const [answers, setAnswers] = useState<JsonMap[]>([]);
  const thread = useRequest({
    key: ['forum-thread', threadCode, round],
    // Here the thread code is the filter and the category code is empty, the reverse of the
    // category page's call. The result is still a list, of which only the first entry is used.
    request: () => getForumThreadLatestList(0, threadCode, ''),
    decode: listOfMaps,
    // Copies the first entry into the page's state. An empty list returns early, so an id and
    // title stored by an earlier round are kept.
    onSuccess: (list) => {
      const first = list[0];
      if (first === undefined) return;
      setNames({ id: jsonText(first.id), title: jsonText(first.title) });
      // Without an array of posts the answers are left as they are and not replaced.
      if (Array.isArray(first.posts)) setAnswers(forumAnswers(first));
    },
  });
  // One shortened form serves both the app bar and the heading in the body.
  const title = oneLine(names.title);

  // Opens the post type sheet with the thread's id, which ties the new post to this thread. The
  // live option is switched off for answers.
  const _considerShowingPostOptions = () =>
    showPostTypeSheet({
      forumThreadId: names.id,
      offerGoLive: false,
      // Runs on every closing of the composer and is not told whether anything was posted, so the
      // thread is read again in either case. The names are not cleared: the title stays in the app
      // bar and the pen stays enabled during the reload.
      onComposerClosed: () => {
        setAnswers([]);
        setRound((count) => count + 1);
      },
    });

  // These are CSS padding values, and the 100px bottom padding set after them overrides their
  // lower edge. In the widest class 400px goes on each side, so a 1400px page leaves 600px for the
  // thread.
  const inset = small ? '10px' : medium ? '0 50px' : '0 400px';
  let body;
  // Loading is tested first, so a new round shows the loader and not the previous result. The last
  // branch is reached only when the request succeeded with an empty list.
  if (thread.loading) body = loadingWidget;
  else if (thread.failure !== null) {
    body = <RequestFailureWidget message={thread.failure.message} onRetry={() => void thread.retry()} />;
  } else if ((thread.data ?? []).length > 0) {
    // The heading comes from the stored title and the rows from the stored answers; the request's
    // data only decides that this branch is shown. The index in each key keeps answers with equal
    // or missing ids apart.
    body = (
      <Box sx={{ p: inset, pb: '100px' }}>
        <Typography
          component="h2"
          data-testid="forum-thread-title"
          sx={{ color: fg, fontWeight: 700, fontSize: 18, py: 1 }}
        >
          {title}
        </Typography>
        <Divider sx={{ borderColor: withOpacity(fg, 0.2), mb: 1 }} />
        {answers.map((answer, index) => (
          <AnswerBlock key={`${index}-${jsonText(answer.id)}`} answer={answer} />
        ))}
      </Box>
    );
  } else {
    body = (
      <Box
        data-testid="forum-thread-empty"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        <NotificationsIcon sx={{ fontSize: 100, color: defaultAppSolidColor }} />
        <Typography sx={{ color: fg }}>{tr('USER_NOTIFICATIONPAGE_NOACTIVENOTIFICATION')}</Typography>
      </Box>
    );
  }

  // The app bar and the pen stay outside the scrolling area, so they remain in place in every
  // state of the body. The pen checks for a signed-in member at the moment of the tap and sends a
  // visitor to sign in.
  return (
    <Box
      data-testid="forum-thread-page"
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bg,
        color: fg,
      }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={title} showBack />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
      <Fab
        aria-label={tr('FORUM_ANSWER_BUTTON_LABEL')}
        disabled={names.id === ''}
        onClick={() => (isSignedIn() ? void _considerShowingPostOptions() : _considerShowingSignIn())}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 60,
          height: 60,
          bgcolor: defaultAppSolidColor,
          color: '#000000',
          '&:hover': { bgcolor: defaultAppSolidColor },
          '&.Mui-disabled': {
            bgcolor: withOpacity(defaultAppSolidColor, 0.5),
            color: withOpacity('#000000', 0.5),
          },
        }}
      >
        <DriveFileRenameOutlineIcon />
      </Fab>
    </Box>
  );
}
