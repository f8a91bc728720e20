/*
 * Shows the camera and lets one button start and stop a live broadcast. The logic sits in a state
 * object, built with the live publisher and a set of message callbacks; the view draws what that
 * object holds and passes button presses back to it. Messages take a separate path: the state
 * calls the callbacks, which show or hide snack bars outside this component's own markup.
 */
import CameraswitchIcon from '@mui/icons-material/Cameraswitch';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import StopCircleOutlinedIcon from '@mui/icons-material/StopCircleOutlined';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { materialRed } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { useScreenState } from '#/globals/screen_state';
import { textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { livePublisher } from '#/platform/live_publisher';
import { hideCurrentSnackBar, showSnackBar } from '#/platform/navigator';
import { ContentComposerGoLiveViewState, type GoLiveUi } from '#/composer/go_live_state';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { CameraPreview } from '#/widget/camera_preview';

const setupText = 'Setting up your live stream...';

/**
 * The callbacks hold nothing from a component, so one object serves each mount of the screen.
 */
const goLiveUi: GoLiveUi = {
  // Hides the bar that is showing before asking for its own, so the setup text takes its place.
  showSetupBar() {
    hideCurrentSnackBar();
    // It stays until the answer hides it.
    showSnackBar({
      backgroundColor: '#000000',
      durationMs: Infinity,
      content: <span style={{ ...textStyles.defaultStyleBodyWhite }}>{setupText}</span>,
    });
  },
  hideSetupBar: hideCurrentSnackBar,
  showFailure: (text) => _callSnakcBar(failureColour, text),
};

/**
 * Going live: the camera preview, and a record button that creates a live post, connects to its RTMP
 * address and publishes the camera under its code; the same button stops. Leaving ends the broadcast
 * and lets go of the camera.
 */
export function ContentComposerGoLiveView() {
  // The first function builds the state and the second starts it. The promise of the start is not
  // awaited, so the screen draws at once and has to cope with a stream that is still null.
  const state = useScreenState(
    () => new ContentComposerGoLiveViewState(livePublisher(), goLiveUi),
    (started) => void started.initPlatformState(),
  );

  // Read once, so the button's label and its icon agree within a render. Further down, a camera
  // error takes the place of the preview even while a stream is held, and the phase is written to
  // a data attribute that the test waits on.
  const streaming = state.streaming;
  return (
    <Box
      component="main"
      data-screen="ContentComposerGoLiveView"
      sx={{ minHeight: '100dvh', bgcolor: '#FFFFFF', display: 'flex', flexDirection: 'column' }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('COMPOSER_GO_LIVE_TITLE')}
      </Typography>
      {/* Black on the white bar: the accent yellow would read 1.15:1 there. */}
      <LoggedInAppBar
        iconColour="#000000"
        backgroundColour="#FFFFFF"
        titleColour="#000000"
        title="VX Streamer"
        showBack
        actions={[
          <IconButton
            key="switch"
            aria-label={tr('COMPOSER_CAMERA_SWITCH_BUTTON_LABEL')}
            onClick={() => void state.flipCamera()}
            sx={{ color: '#000000', '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF') }}
          >
            <CameraswitchIcon />
          </IconButton>,
        ]}
      />
      <Box
        data-testid="go-live-body"
        data-phase={state.phase}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          p: 1,
        }}
      >
        {state.stream !== null && state.cameraError === '' && (
          <CameraPreview stream={state.stream.preview} testId="live-preview" />
        )}
        {state.cameraError !== '' && (
          <Typography role="alert" sx={{ color: '#B3261E', whiteSpace: 'pre-line', textAlign: 'center' }}>
            {state.cameraError}
          </Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 4 }}>
        <Fab
          aria-label={tr(streaming ? 'COMPOSER_GO_LIVE_STOP_BUTTON_LABEL' : 'COMPOSER_GO_LIVE_TITLE')}
          onClick={() => void state.recordPressed()}
          sx={{
            bgcolor: materialRed,
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#D32F2F' },
            '&.Mui-focusVisible': focusRing('#000000', '#FFFFFF'),
          }}
        >
          {streaming ? <StopCircleOutlinedIcon /> : <FiberManualRecordIcon />}
        </Fab>
      </Box>
    </Box>
  );
}
