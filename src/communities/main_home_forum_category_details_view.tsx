/*
 * Shows one forum category and lets a signed-in member start a thread in it. The page runs two
 * requests, one for the category record and one for its threads, and copies the category's id and
 * title into state, which feeds the app bar and the new-thread sheet. The pen opens the sheet, the
 * sheet posts the title, and only a result of true raises the round number that both requests
 * depend on. The unsent title lives in a ref on the page, so reopening the sheet brings it back.
 */
import DriveFileRenameOutlineIcon from '@mui/icons-material/DriveFileRenameOutline';
import SendIcon from '@mui/icons-material/Send';
import { Box, Fab, IconButton, TextField, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { createForumThread, getForumThreadLatestList } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText, type JsonMap } from '#/models/json';
import { currentPalette, usePalette } from '#/globals/palettes';
import {
  anyPayload,
  listOfMaps,
  refusalOrUnreachableMessage,
  sendRequest,
  useRequest,
} from '#/globals/requests';
import { isSignedIn } from '#/globals/store';
import { errorColorOn } from '#/globals/theme';
import { showModalBottomSheet } from '#/platform/navigator';
import { useWidthClass } from '#/responsive_widget';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { ForumThreadRow, GradientBox, useForumCategories } from '#/communities/forum_parts';
import { MainHomeForumSidePageView } from '#/communities/main_home_forum_side_view';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { loadingWidget, RequestFailureWidget } from '#/widget/placeholders';

/**
 * The new-thread sheet: the title field (its text kept by the page, so it outlives the sheet) and a
 * send button, disabled until the category is known and while the thread is being created. A refusal
 * shows the server's words under the field; "SUCCESS" closes the sheet with true.
 */
export function ForumNewThreadSheet({
  categoryId,
  initialTitle,
  onTitleChange,
  close,
}: {
  categoryId: string;
  initialTitle: string;
  onTitleChange: (title: string) => void;
  close: (created?: boolean) => void;
}) {
  const { bg, fg } = usePalette();
  // The initial title is read only when the sheet mounts; from then on this state is what the
  // field shows.
  const [text, setText] = useState(initialTitle);
  const [sending, setSending] = useState(false);
  const [refusal, setRefusal] = useState('');

  // Posts the title and turns the outcome into either a closed sheet or a message. On failure the
  // sheet stays open with its text, so the member can press send again.
  const _sendThreadDataToAPI = async () => {
    // Set before the await so that the button is disabled while the request runs; otherwise a
    // second tap could create the same thread twice.
    setSending(true);
    // Clears the message of an earlier attempt, so it does not stand under the field while the new
    // one is running.
    setRefusal('');
    const outcome = await sendRequest(() => createForumThread(categoryId, text), anyPayload);
    setSending(false);
    if (outcome.ok) close(true);
    else setRefusal(refusalOrUnreachableMessage(outcome.failure));
  };

  return (
    <Box data-testid="forum-new-thread-sheet" sx={{ bgcolor: withOpacity(bg, 0.92), p: 2, pb: 3 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        <TextField
          label="Thread Title"
          multiline
          autoFocus
          fullWidth
          value={text}
          onChange={(event) => {
            // Both writes are needed: the state redraws the controlled field, while the callback
            // hands the text to the page, which outlives the sheet.
            setText(event.target.value);
            onTitleChange(event.target.value);
          }}
          sx={{
            '& .MuiInputBase-input, & .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: fg },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: fg },
            '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: fg, borderWidth: 2 },
          }}
        />
        <IconButton
          aria-label={tr('FORUM_SEND_THREAD_BUTTON_LABEL')}
          disabled={categoryId === '' || sending}
          onClick={() => void _sendThreadDataToAPI()}
          sx={{
            width: 56,
            height: 56,
            flex: 'none',
            bgcolor: defaultAppSolidColor,
            color: '#000000',
            '&:hover': { bgcolor: defaultAppSolidColor },
            '&.Mui-disabled': { bgcolor: withOpacity(defaultAppSolidColor, 0.6), color: '#000000' },
          }}
        >
          <SendIcon />
        </IconButton>
      </Box>
      {refusal !== '' && (
        <Typography role="alert" sx={{ color: errorColorOn(bg), mt: 1, overflowWrap: 'anywhere' }}>
          {refusal}
        </Typography>
      )}
    </Box>
  );
}

/** The page's category: its id (sent when a thread is created) and its title, kept once known. */
interface CategoryNames {
  /**
   * Empty until the category has loaded, and an empty id keeps the send button disabled.
   */
  id: string;
  title: string;
}

/**
 * A forum category: its card and its first 20 threads, the side panel beside them from 800 wide, and
 * a pen that lets a member start a thread in it (a visitor is sent to sign in).
 */
export function MainHomeForumCategoryDetailsPageView({ categoryCode }: { categoryCode: string }) {
  const { bg, fg } = usePalette();
  const { small } = useWidthClass();
  // A new round after a thread was created: both lists are asked for again.
  const [round, setRound] = useState(0);
  // Kept apart from the request's data so that the app bar title and the id survive while a new
  // round is loading.
  const [names, setNames] = useState<CategoryNames>({ id: '', title: '' });
  // A ref and not state, because nothing on the page itself displays it; typing in the sheet then
  // does not redraw both lists.
  const threadTitle = useRef('');
  const threads = useRequest({
    key: ['forum-category-threads', categoryCode, round],
    // The arguments are the page number, a thread code and a category code. The empty thread code
    // leaves the category as the only filter, and only page 0 is ever asked for here.
    request: () => getForumThreadLatestList(0, '', categoryCode),
    decode: listOfMaps,
  });
  const categories = useForumCategories(categoryCode, round);
  // Empty during loading even if data from before is still held, so cards are drawn only for a
  // finished request.
  const shownCategories = categories.loading ? [] : (categories.data ?? []);
  const first = categories.data?.[0];
  // Null means that no category has arrived, which differs from a category whose id reads as an
  // empty string. The check below relies on that to leave the stored names alone.
  const firstId = first === undefined ? null : jsonText(first.id);
  const firstTitle = first === undefined ? null : jsonText(first.title);
  // State is set during render, which React allows only if it settles, so the comparison is
  // essential. With names at '' and '' and a category of '7' and 'Music', the first pass stores
  // both and React renders again; the second pass finds them equal and stops. Without the
  // comparison the render would loop.
  if (firstId !== null && firstTitle !== null && (firstId !== names.id || firstTitle !== names.title)) {
    setNames({ id: firstId, title: firstTitle });
  }

  const _showBottomSheet = async () => {
    const created = await showModalBottomSheet<boolean>(
      (close) => (
        <ForumNewThreadSheet
          categoryId={names.id}
          initialTitle={threadTitle.current}
          onTitleChange={(title) => {
            threadTitle.current = title;
          }}
          close={close}
        />
      ),
      {
        isScrollControlled: true,
        backgroundColor: currentPalette().bg,
        label: tr('FORUM_NEW_THREAD_SHEET_TITLE'),
      },
    );
    // A sheet closed with anything but true created nothing, so the round and both lists stay as
    // they are.
    if (created === true) setRound((count) => count + 1);
  };

  const loading = threads.loading || categories.loading;
  // If both requests failed, the threads' message is the one shown, though the retry below still
  // covers both.
  const failure = threads.failure ?? categories.failure;
  const content = (
    <Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mb: 2 }}>
        {shownCategories.map((category: JsonMap, index) => (
          <GradientBox
            key={`${index}-${jsonText(category.unique_code)}`}
            sx={{ px: 3, py: 2, borderRadius: '15px', borderBottomLeftRadius: 0 }}
          >
            <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 18 }}>
              {jsonText(category.title)}
            </Typography>
          </GradientBox>
        ))}
      </Box>
      {(threads.loading ? [] : (threads.data ?? [])).map((thread, index) => (
        <ForumThreadRow key={`${index}-${jsonText(thread.unique_code)}`} thread={thread} withAnswer={false} />
      ))}
    </Box>
  );
  let body;
  // The order of the branches matters: a failure hides everything else, then a narrow page shows
  // the loader alone, then a narrow page without a category stays blank. A wide page goes straight
  // to the content and gets its loader underneath.
  if (failure !== null) {
    body = (
      <RequestFailureWidget
        message={failure.message}
        onRetry={() => {
          // Only the request that failed is repeated; one that succeeded keeps its data and is not
          // sent again.
          if (threads.failure !== null) void threads.retry();
          if (categories.failure !== null) void categories.retry();
        }}
      />
    );
  } else if (small && loading) body = loadingWidget;
  else if (small && shownCategories.length === 0) body = null;
  else body = content;

  // Built once and placed in either layout below. On a narrow page the pen covers the lowest 76px
  // (60 high plus 16 from the edge), so the 100px bottom padding lets the last thread scroll clear
  // of it.
  const main = (
    <Box
      component="main"
      data-testid="forum-category-page"
      sx={{ height: '100%', overflowY: 'auto', p: '10px', pb: '100px', boxSizing: 'border-box' }}
    >
      {body}
      {!small && loading && loadingWidget}
    </Box>
  );

  // The relative position anchors the pen to the page and not to the scrolling list. The zero
  // minimum height lets the flex child shrink below its content, without which the list would
  // stretch the page and not scroll inside it. On a wide page the two columns scroll separately,
  // in a ratio of 2 to 1.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: bg,
        color: fg,
      }}
    >
      <LoggedInAppBar iconColour={fg} backgroundColour={bg} titleColour={fg} title={names.title} showBack />
      {small ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>{main}</Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>{main}</Box>
          <Box sx={{ flex: 1, minWidth: 0, overflowY: 'auto' }}>
            <MainHomeForumSidePageView />
          </Box>
        </Box>
      )}
      <Fab
        aria-label={tr('FORUM_NEW_THREAD_BUTTON_LABEL')}
        onClick={() => (isSignedIn() ? void _showBottomSheet() : _considerShowingSignIn())}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          width: 60,
          height: 60,
          bgcolor: defaultAppSolidColor,
          color: '#000000',
          '&:hover': { bgcolor: defaultAppSolidColor },
        }}
      >
        <DriveFileRenameOutlineIcon />
      </Fab>
    </Box>
  );
}
