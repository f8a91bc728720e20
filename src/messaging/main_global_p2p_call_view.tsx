/*
 * Draws the full-screen video call and connects it to the P2PCallState that runs it. The component
 * builds that state with the peer server's settings and with callbacks for posting the own peer
 * id, asking for peers, reading the chat and leaving. It then draws from the snapshots the state
 * publishes. Presses on the round button go to state.connect(), and the phase in the next snapshot
 * decides the pictures, the status line and the button's colour.
 */
import CallIcon from '@mui/icons-material/Call';
import PhoneDisabledIcon from '@mui/icons-material/PhoneDisabled';
import { Box, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { defaultAppSolidColor } from '#/globals/colors';
import {
  getChatMessages,
  chatAnswer,
  getVideoChatPeers,
  postChatMessageData,
} from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { anyPayload, listOfMaps, sendRequest } from '#/globals/requests';
import {
  iceServers,
  peerDebugLevel,
  peerHost,
  peerKey,
  peerPath,
  peerPort,
  peerSecure,
} from '#/globals/settings';
import { useDisposable } from '#/globals/screen_state';
import { globals, useGlobals } from '#/globals/store';
import { ralewayFont } from '#/globals/text_styles';
import { cameraErrorText } from '#/composer/camera_error_text';
import { callService } from '#/platform/calls';
import { useRoute } from '#/platform/navigator';
import { browserClock, P2PCallState, type CallClock, type CallProblem } from '#/messaging/p2p_call_state';
import { CameraPreview } from '#/widget/camera_preview';
import { loggedInAppBar } from '#/widget/logged_in_app_bar';

export interface MainGlobalP2PCallPageViewProps {
  /** The conversation's id, sent as `message_id`. */
  chatId: string;
  /** The peer id to call, from a call message; "" when this member starts the call. */
  peerId: string;
  /** The timers of the call; the browser's own unless a test hands in others. */
  clock?: CallClock;
}

/**
 * The switch has no default, so under strict type checking a new kind of CallProblem without a
 * case here fails to compile instead of showing an empty alert.
 */
function problemText(problem: CallProblem): string {
  switch (problem.kind) {
    case 'unreachable':
      return tr('CALLS_UNREACHABLE_MESSAGE');
    case 'ended':
      return tr('CALLS_ENDED_MESSAGE');
    case 'noFrontCamera':
      return tr('CALLS_NO_FRONT_CAMERA_MESSAGE');
    // This text can hold line breaks, as in "Error: NotAllowedError" followed by a new line; the
    // alert is styled pre-line so that they show.
    case 'camera':
      return cameraErrorText(problem.error);
  }
}

/** The other side's picture, with its sound. */
function RemoteVideo({ stream }: { stream: MediaStream | null }) {
  const video = useRef<HTMLVideoElement | null>(null);
  // A MediaStream cannot be written as an HTML attribute, so it is set on the mounted element, and
  // again whenever the stream changes. Null clears the picture.
  useEffect(() => {
    if (video.current !== null) video.current.srcObject = stream;
  }, [stream]);
  return (
    <Box
      component="video"
      ref={video}
      data-testid="p2p-remote-video"
      aria-label={tr('CALLS_OTHER_VIDEO_LABEL')}
      autoPlay
      playsInline
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The red of the screen's failures, readable on its black background. */
const problemColour = '#FF8A80';

/**
 * A one-to-one video call in a conversation. The screen's peer client posts its id to the chat as soon
 * as the signalling server gives it one; the member who starts waits for the expected caller, the one
 * who joins calls the starter's id with the green button. The chat's call peers are asked for every
 * minute while the screen is open.
 */
export function MainGlobalP2PCallPageView({
  chatId,
  peerId,
  clock = browserClock,
}: MainGlobalP2PCallPageViewProps) {
  // The route's own pop: it removes this screen even when another one has been pushed over it.
  const { pop } = useRoute();
  const fullName = useGlobals((g) => g.loggedInUserFullName);
  // The state is tied to the screen: its peer client is destroyed when the screen unmounts.
  // globals() reads the member's id at the moment of building, without subscribing to later
  // changes.
  const state = useDisposable(
    () =>
      new P2PCallState({
        chatId,
        peerId,
        signedInUserId: globals().loggedInUserId,
        service: callService(),
        settings: {
          host: peerHost,
          port: peerPort,
          path: peerPath,
          secure: peerSecure,
          key: peerKey,
          iceServers,
          logLevel: peerDebugLevel,
        },
        clock,
        // Serves both roles. With peerId "their-peer" and own id "own-peer" the body carries
        // room_id "their-peer" and peer_id "own-peer"; with peerId "" room_id is left out.
        postOwnPeerId: (own) => sendRequest(() => postChatMessageData(chatId, peerId, own), anyPayload),
        askForPeers: (own) => sendRequest(() => getVideoChatPeers(chatId, peerId, own), anyPayload),
        // Null stands for a failed request, which keeps it distinct from a chat that was read and
        // is empty.
        readChat: async () => {
          const outcome = await sendRequest(() => chatAnswer(getChatMessages(chatId)), listOfMaps);
          return outcome.ok ? outcome.data : null;
        },
        leave: () => pop(),
      }),
    (s) => s.start(),
  );
  // subscribe is passed without its object, so it must work unbound. current must return the same
  // object until something changes: React compares snapshots by identity and would keep rendering
  // if each read made a new one.
  const snapshot = useSyncExternalStore(state.subscribe, () => state.current);

  const inCall = snapshot.phase === 'inCall';
  const waitingForJoin = peerId === '' && !inCall;
  // The first match wins. Waiting is tested before noAnswer, so a member who starts the call
  // (peerId "") keeps the waiting text even if noAnswer is set; the no-answer text is left to the
  // one who joins.
  const status = inCall
    ? ''
    : snapshot.phase === 'calling'
      ? tr('CALLS_CALLING_MESSAGE')
      : waitingForJoin
        ? tr('CALLS_WAITING_MESSAGE')
        : snapshot.noAnswer
          ? tr('CALLS_NO_ANSWER_MESSAGE')
          : '';
  // In a call the same button hangs up, so inCall keeps it pressable whatever canCall says. Before
  // that, a joiner's button turns on once the own id is posted, while the starter's stays off.
  const buttonEnabled = inCall || state.canCall;

  // Three layers: the pictures at the bottom, mounted only during the call, the app bar at zIndex
  // 1, and the heading and controls at 2. The heading's 64px side insets keep it from covering the
  // back button.
  return (
    <Box
      data-testid="p2p-call-view"
      data-in-call={inCall ? 'true' : 'false'}
      sx={{
        position: 'relative',
        height: '100dvh',
        bgcolor: '#000000',
        color: '#FFFFFF',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {inCall && (
          <>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <CameraPreview
                stream={snapshot.localStream}
                testId="p2p-local-video"
                fill
                label={tr('CALLS_OWN_VIDEO_LABEL')}
              />
            </Box>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <RemoteVideo stream={snapshot.remoteStream} />
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        {loggedInAppBar({
          iconColour: defaultAppSolidColor,
          backgroundColour: 'transparent',
          titleColour: defaultAppSolidColor,
          title: '',
          actions: [],
          showBack: true,
        })}
      </Box>
      <Typography
        component="h1"
        sx={{
          position: 'absolute',
          top: 10,
          left: 64,
          right: 64,
          zIndex: 2,
          textAlign: 'center',
          fontFamily: ralewayFont,
          fontSize: 16,
          fontWeight: 700,
          lineHeight: '36px',
          textShadow: '0 1px 3px #000000',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {fullName}
      </Typography>
      <Box
        sx={{
          position: 'absolute',
          bottom: 10,
          left: 0,
          right: 0,
          zIndex: 2,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1,
        }}
      >
        {snapshot.problem !== null && (
          <Typography
            role="alert"
            data-testid="p2p-call-problem"
            sx={{ color: problemColour, whiteSpace: 'pre-line', textAlign: 'center', px: 2, fontSize: 14 }}
          >
            {problemText(snapshot.problem)}
          </Typography>
        )}
        <Typography
          role="status"
          data-testid="p2p-call-status"
          sx={{ textAlign: 'center', px: 2, fontSize: 14 }}
        >
          {status}
        </Typography>
        <Box sx={{ width: 150, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            data-testid="p2p-call-button"
            aria-label={inCall ? tr('CALLS_HANG_UP_BUTTON') : tr('CALLS_START_BUTTON')}
            data-colour={inCall ? 'red' : 'green'}
            disabled={!buttonEnabled}
            onClick={() => void state.connect()}
            sx={{
              width: 64,
              height: 64,
              color: '#FFFFFF',
              bgcolor: inCall ? '#C62828' : '#2E7D32',
              '&:hover': { bgcolor: inCall ? '#B71C1C' : '#1B5E20' },
              '&.Mui-disabled': { color: '#FFFFFF', bgcolor: '#2E7D32', opacity: 0.45 },
            }}
          >
            {inCall ? <PhoneDisabledIcon fontSize="large" /> : <CallIcon fontSize="large" />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
