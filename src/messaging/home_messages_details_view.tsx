/*
 * Runs one open conversation: it loads the messages, shows them in a virtualised list and posts
 * text, stickers and pictures. All three kinds of message go through `postChatMessageData`, which
 * lets one send run at a time and reloads the list after success, so new messages appear from the
 * server's answer and are not added locally. Pictures pass through a chain of source sheet, picker
 * and preview sheet before they reach it. Refs hold what must be current across awaits (the send
 * lock, the mounted flag, the caption), while state holds what the screen draws. The header is
 * built from a snapshot of the chat map taken at mount.
 */
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsertEmoticonIcon from '@mui/icons-material/InsertEmoticon';
import SendIcon from '@mui/icons-material/Send';
import VideocamIcon from '@mui/icons-material/Videocam';
import { Box, ButtonBase, IconButton, InputBase, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { withOpacity } from '#/globals/colors';
import { addChatMessage, chatAnswer, getChatMessages } from '#/globals/globals_networking';
import { tr, trWith } from '#/globals/globals_language';
import type { JsonMap } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import {
  anyPayload,
  listOfMaps,
  refusalOrUnreachableMessage,
  sendRequest,
  useRequest,
} from '#/globals/requests';
import { useGlobals } from '#/globals/store';
import { focusRing } from '#/globals/theme';
import { ralewayFont } from '#/globals/text_styles';
import { mediaPicker, type PictureBound } from '#/platform/media';
import { maybePop, showModalBottomSheet } from '#/platform/navigator';
import { openPhotoViewer } from '#/posts/card_openers';
import {
  chatDetails,
  chatParticipants,
  offersVideoCall,
  participantsLine,
  stickerPrefix,
} from '#/messaging/chat_record';
import { ChatMessageRow } from '#/messaging/chat_message_row';
import { PicturePreviewSheet, StickerPanel } from '#/messaging/chat_sheets';
import { openChatInfo, openMemberProfile, openVideoCall } from '#/messaging/messaging_openers';
import { showFailureBar } from '#/widget/feedback_bars';
import { PictureSourceSheet, type PictureSourceChoice } from '#/widget/picture_source_sheet';
import { HCCustomRefreshIndicator } from '#/widget/hc_custom_refresh_indicator';
import { NetworkImage } from '#/widget/network_image';
import { findScrollParent } from '#/widget/paged_list_view';
import { LoadingWidget, RequestFailureWidget, loadingWidget } from '#/widget/placeholders';

/** A chat picture goes out whole up to 5 MiB; a larger one is redrawn as JPEG 0.9 within 2560 pixels. */
export const chatPictureBound: PictureBound = { maxBytes: 5 * 1024 * 1024, maxSide: 2560, quality: 0.9 };

export interface HomeMessagesDetailsPageViewProps {
  /** The chat's id, sent as `message_id`. */
  chatId: string;
  /** The title the bar shows ("" for a conversation just created). */
  chatTitle: string;
  /** The chat map of the chats tab; an empty map for a conversation just created. */
  chatData: JsonMap;
}

/** The messages, virtualised in whichever box scrolls them (the refresh indicator's). */
function MessageList({
  messages,
  signedInUserId,
  onJoinCall,
}: {
  messages: JsonMap[];
  signedInUserId: string;
  onJoinCall: (peerId: string) => void;
}) {
  // Three states: undefined until the anchor box is in the DOM, null when no scrolling parent was
  // found and the window scrolls, otherwise the element that scrolls. Virtuoso is held back while
  // it is undefined, so it starts with the right scroller.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null | undefined>(undefined);
  // The empty dependency list keeps this ref callback the same function between renders. React
  // calls a changed ref callback again with null and then the element, which would repeat the
  // parent search on every render. The null passed at unmount is ignored.
  const anchor = useCallback((element: HTMLElement | null) => {
    if (element !== null) setScrollParent(findScrollParent(element));
  }, []);
  return (
    <Box ref={anchor} data-testid="chat-message-list" sx={{ width: '100%' }}>
      {scrollParent !== undefined && (
        <Virtuoso
          data={messages}
          customScrollParent={scrollParent ?? undefined}
          useWindowScroll={scrollParent === null}
          computeItemKey={(index, message) => `${String(message.id ?? '')}-${index}`}
          increaseViewportBy={{ top: 600, bottom: 600 }}
          itemContent={(_index, message) => (
            <ChatMessageRow
              message={message}
              signedInUserId={signedInUserId}
              onAvatar={openMemberProfile}
              onPicture={(url) => openPhotoViewer([url], 0)}
              onJoinCall={onJoinCall}
            />
          )}
        />
      )}
    </Box>
  );
}

/**
 * One conversation: the bar with the chat's picture, title and participants, its messages (loaded at
 * set-up, on a pull and after every send that the server took), and the input bar that sends text,
 * stickers and a captioned picture, one send at a time.
 */
export function HomeMessagesDetailsPageView({
  chatId,
  chatTitle,
  chatData,
}: HomeMessagesDetailsPageViewProps) {
  const { bg, fg } = usePalette();
  const signedInUserId = useGlobals((g) => g.loggedInUserId);
  // Worked out once at mount, so later changes to `chatTitle` or `chatData` do not alter the
  // header. A picture value that is not a string becomes "", which makes the header draw the
  // account icon; the empty map of a new conversation ends up there too.
  const [setup] = useState(() => {
    const participants = chatParticipants(chatData);
    const image = chatDetails(chatData).display_image_url;
    return {
      title: chatTitle,
      displayImageUrl: typeof image === 'string' ? image : '',
      participants,
      participantsLine: participantsLine(participants),
    };
  });
  // Holds the list together with its loading and failure state. Data and a failure can be present
  // at once: after a failed refresh the earlier messages stay and the alert appears above them.
  const messages = useRequest({
    key: [chatId],
    request: () => chatAnswer(getChatMessages(chatId)),
    decode: listOfMaps,
  });
  // One reload shared by the refresh indicator, the "Try again" button and the step after a taken
  // send.
  const _fetchData = messages.retry;

  const [messageText, setMessageText] = useState('');
  const [isStickerPanelVisible, setStickerPanelVisible] = useState(false);
  // Disables the send, picture and sticker controls on the next render. It cannot guard the
  // sending itself, because a handler from the current render still sees the old value.
  const [sending, setSending] = useState(false);
  // The actual send lock. A ref changes at once, so a second Enter pressed before React renders
  // again is already stopped; the field itself stays usable during a send, so that can happen.
  const sendingNow = useRef(false);
  // Outlives the preview sheet: a caption typed there is kept when the sheet closes without
  // sending and is handed to the next preview. Nothing on this page draws it, so a ref is enough.
  const caption = useRef('');
  const field = useRef<HTMLInputElement>(null);
  // Checked after awaits, so that an answer or a picked picture arriving after the member has left
  // changes no state and opens no bar or sheet.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMessageFieldEmpty = messageText === '';

  /** Posts one message; true when the server took it. One send at a time; a failure says why in red. */
  const postChatMessageData = async (content: string, image: string | null): Promise<boolean> => {
    // A busy lock gives the same false as a failed send, but without a failure bar. Callers can
    // tell from false only that this call did not confirm the message.
    if (sendingNow.current) return false;
    // The lock is set before the first await, so there is no gap in which a second call could pass
    // the check above.
    sendingNow.current = true;
    setSending(true);
    const outcome = await sendRequest(() => chatAnswer(addChatMessage(chatId, content, image)), anyPayload);
    // Released before the mounted check and for success and failure alike, so that no early return
    // below can leave the page locked.
    sendingNow.current = false;
    // False here says nothing about the server, which may have taken the message; it only tells
    // the caller that there is no page left to update.
    if (!mounted.current) return false;
    setSending(false);
    if (!outcome.ok) {
      showFailureBar(refusalOrUnreachableMessage(outcome.failure));
      return false;
    }
    // Not awaited, so the caller learns of the success at once and the preview sheet need not wait
    // for the list to load again.
    void _fetchData();
    return true;
  };

  // Sends what the field holds, from the button or the Enter key. The field is emptied first so
  // that the member can go on typing while the request runs.
  const onSendMessage = async (text: string) => {
    // The lock is tested here as well as in `postChatMessageData`, because the next line clears
    // the field: without this test, Enter during a running send would wipe the new text and then
    // put it back. Only an exactly empty text is stopped; spaces alone are sent.
    if (text === '' || sendingNow.current) return;
    setMessageText('');
    const sent = await postChatMessageData(text, null);
    // A refused text comes back into the field, unless something new has been typed meanwhile.
    if (!sent && mounted.current) setMessageText((now) => (now === '' ? text : now));
  };

  // A sticker is an ordinary text message made of the prefix and the file name. The panel is drawn
  // only while visible, so `onBackPress` takes its first branch here and hides the panel; called
  // with the panel hidden, it would try to leave the page instead. A failed sticker shows the bar,
  // and the panel stays closed.
  const onSticker = (fileName: string) => {
    void postChatMessageData(`${stickerPrefix}${fileName}`, null);
    onBackPress();
  };

  // Goes back one layer at a time: an open sticker panel is closed first, and only with the panel
  // hidden is the navigator asked to leave the page.
  const onBackPress = () => {
    if (isStickerPanelVisible) setStickerPanelVisible(false);
    else void maybePop();
  };

  // Takes the focus off the field before toggling, so that on a phone the on-screen keyboard does
  // not compete with the panel for the space.
  const getSticker = () => {
    field.current?.blur();
    setStickerPanelVisible((shown) => !shown);
  };

  // Shows the picture with its caption and leaves the sending to the sheet. The `send` callback
  // returns the boolean of `postChatMessageData`, so the sheet can tell a taken message from a
  // refused one, and only the result "sent" clears the caption.
  const _considerShowingMediaPreview = async (picture: string) => {
    const result = await showModalBottomSheet<'sent'>(
      (close) => (
        <PicturePreviewSheet
          picture={picture}
          caption={caption.current}
          onCaptionChange={(text) => {
            // Written on every change, not on closing, so the caption survives however the sheet
            // is dismissed.
            caption.current = text;
          }}
          send={(text) => postChatMessageData(text, picture)}
          busy={sendingNow.current}
          close={close}
        />
      ),
      { isScrollControlled: true, label: tr('CHAT_PICTURE_BUTTON_LABEL') },
    );
    // The caption goes with the picture it was written for.
    if (result === 'sent') caption.current = '';
  };

  // Takes the chosen source through the picker to the preview. The picker has four outcomes here:
  // an exception and a picture that is too large each show their own bar, "none" ends quietly, and
  // anything else carries the base64 text that the preview needs.
  const _onImageButtonPressed = async (source: PictureSourceChoice) => {
    // The sheet on this page is opened without the delete row, but its choice type still includes
    // "delete"; returning here narrows the type to the sources that the picker accepts.
    if (source === 'delete') return;
    let picked;
    try {
      picked = await mediaPicker().pickBoundedPicture(source, chatPictureBound);
    } catch {
      if (mounted.current) showFailureBar(tr('CHAT_PICTURE_UNREADABLE_MESSAGE'));
      return;
    }
    // The mounted test covers the rest of the method, so neither the size warning nor the preview
    // opens over a page that is gone.
    if (!mounted.current || picked.kind === 'none') return;
    if (picked.kind === 'tooLarge') {
      showFailureBar(tr('CHAT_PICTURE_TOO_LARGE_MESSAGE'));
      return;
    }
    await _considerShowingMediaPreview(picked.base64);
  };

  const _considerShowingMediaPicker = async () => {
    const choice = await showModalBottomSheet<PictureSourceChoice>((close) => (
      <PictureSourceSheet
        header="Select image source."
        dividedRows={false}
        testId="chat-picture-sheet"
        close={close}
      />
    ));
    // Undefined means that the sheet was closed without a choice.
    if (choice !== undefined) await _onImageButtonPressed(choice);
  };

  const settings = () => void openChatInfo(chatData);
  // Message rows pass the peer they want to join, while the header's call button passes an empty
  // id because it starts from the chat and not from a particular message.
  const joinCall = (peerId: string) => openVideoCall(chatId, peerId);

  // Chooses what fills the scroll area, testing for data first. A spinner or a full failure notice
  // can therefore appear only while no list has arrived yet; during a refresh, or after one that
  // failed, the current messages stay in place.
  let body;
  if (messages.data === undefined) {
    if (messages.loading) body = <LoadingWidget />;
    else if (messages.failure !== null) {
      body = <RequestFailureWidget message={messages.failure.message} onRetry={() => void _fetchData()} />;
    } else body = null;
  } else if (messages.data.length === 0) {
    // An empty list is a successful answer, so it gets its own text and no retry button.
    body = <Typography sx={{ color: fg, textAlign: 'center', py: 4 }}>No records yet</Typography>;
  } else {
    body = <MessageList messages={messages.data} signedInUserId={signedInUserId} onJoinCall={joinCall} />;
  }

  const iconButton = { color: fg, '&.Mui-focusVisible': focusRing(fg, bg) };

  return (
    <Box
      data-testid="home-messages-details-view"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          minHeight: 56,
          px: 0.5,
          bgcolor: bg,
          boxShadow: `0 1px 3px ${withOpacity(fg, 0.15)}`,
        }}
      >
        <IconButton
          aria-label={tr('COMMON_BACK_BUTTON_LABEL')}
          onClick={() => void maybePop()}
          sx={iconButton}
        >
          <ArrowBackIcon />
        </IconButton>
        {/* The title strip opens Chat Info; the heading holds it, so that it names the page. */}
        <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, fontSize: 'inherit', fontWeight: 'inherit' }}>
          <ButtonBase
            onClick={settings}
            sx={{
              width: '100%',
              minWidth: 0,
              display: 'flex',
              justifyContent: 'center',
              gap: '10px',
              py: 0.5,
              borderRadius: 1,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {setup.displayImageUrl !== '' ? (
              <NetworkImage url={setup.displayImageUrl} alt="" size={35} round loader={loadingWidget} />
            ) : (
              <AccountCircleIcon aria-hidden sx={{ fontSize: 40, color: fg }} />
            )}
            <Box sx={{ minWidth: 0, textAlign: 'left' }}>
              <Typography
                component="span"
                noWrap
                sx={{
                  display: 'block',
                  fontFamily: ralewayFont,
                  fontSize: 12,
                  fontWeight: 700,
                  color: fg,
                  lineHeight: 1.3,
                }}
              >
                {setup.title}
              </Typography>
              <Typography
                component="span"
                noWrap
                data-testid="chat-participants"
                sx={{ display: 'block', fontSize: 10, color: fg }}
              >
                {setup.participantsLine}
              </Typography>
            </Box>
          </ButtonBase>
        </Box>
        {offersVideoCall(setup.participants.length) && (
          <IconButton
            aria-label={tr('CHAT_VIDEO_CALL_BUTTON_LABEL')}
            onClick={() => joinCall('')}
            sx={iconButton}
          >
            <VideocamIcon />
          </IconButton>
        )}
        <IconButton aria-label={tr('CHAT_SETTINGS_PAGE_TITLE')} onClick={settings} sx={iconButton}>
          <InfoOutlinedIcon />
        </IconButton>
      </Box>
      <Box
        role="region"
        aria-label={trWith('CHAT_CONVERSATION_LABEL', { title: setup.title })}
        sx={{ flex: 1, minHeight: 0, borderRadius: '0 0 16px 16px', overflow: 'hidden' }}
      >
        <HCCustomRefreshIndicator
          refreshAction={_fetchData}
          scrollContent={
            <>
              {messages.data !== undefined && messages.failure !== null && (
                <Typography role="alert" sx={{ color: fg, textAlign: 'center', px: 2, py: 1 }}>
                  {trWith('CHAT_MESSAGES_REFRESH_FAILED_MESSAGE', { reason: messages.failure.message })}
                </Typography>
              )}
              {body}
            </>
          }
        />
      </Box>
      {isStickerPanelVisible && <StickerPanel disabled={sending} onSticker={onSticker} />}
      <Box
        sx={{
          flexShrink: 0,
          height: 70,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          borderTop: `1px solid ${withOpacity(fg, 0.15)}`,
        }}
      >
        <IconButton
          aria-label={tr('CHAT_STICKERS_BUTTON_LABEL')}
          aria-pressed={isStickerPanelVisible}
          onClick={getSticker}
          sx={iconButton}
        >
          <InsertEmoticonIcon />
        </IconButton>
        <InputBase
          inputRef={field}
          value={messageText}
          onChange={(event) => setMessageText(event.target.value)}
          onKeyDown={(event) => {
            // Enter sends and Shift+Enter is left alone. The disabled send button does not block
            // this path, so `onSendMessage` relies on its own lock to ignore Enter while a message
            // is on its way.
            if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              void onSendMessage(messageText);
            }
          }}
          placeholder="Type your message..."
          inputProps={{ 'aria-label': tr('CHAT_MESSAGE_FIELD_LABEL') }}
          sx={{ flex: 1, fontSize: 15, color: fg }}
        />
        <IconButton
          aria-label={tr('CHAT_SEND_BUTTON_LABEL')}
          onClick={() => void onSendMessage(messageText)}
          disabled={sending}
          sx={iconButton}
        >
          <SendIcon />
        </IconButton>
        {isMessageFieldEmpty && (
          <IconButton
            aria-label={tr('CHAT_PICTURE_BUTTON_LABEL')}
            onClick={() => void _considerShowingMediaPicker()}
            disabled={sending}
            sx={iconButton}
          >
            <CameraAltIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
