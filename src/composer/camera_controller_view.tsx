/*
 * Draws the camera recorder page and passes its button presses to a CameraControllerViewState,
 * which holds the session and the recording flags. The state answers through cameraUi, with a
 * message to show or a finished clip to close with. The bar's width and count are read while
 * drawing from recordingClock, a plain object that React does not watch, so the bar moves when the
 * state asks for a redraw after a tick. In return the page writes its screen width into that
 * clock, which needs it to work out the bar.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FiberManualRecordIcon from '@mui/icons-material/FiberManualRecord';
import FlipCameraAndroidIcon from '@mui/icons-material/FlipCameraAndroid';
import StopCircleIcon from '@mui/icons-material/StopCircle';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { keyframes } from '@mui/system';
import { visuallyHidden } from '@mui/utils';
import { useEffect } from 'react';
import { tr } from '#/globals/globals_language';
import { useScreenState } from '#/globals/screen_state';
import { focusRing } from '#/globals/theme';
import { maybePop, pop, showSnackBar } from '#/platform/navigator';
import { useScreenWidth } from '#/responsive_widget';
import { CameraControllerViewState, recordingClock, type CameraUi } from '#/composer/camera_controller_state';
import { CameraPreview } from '#/widget/camera_preview';

export interface CameraControllerViewProps {
  /** Not read; its caller passes true. */
  carriedFlag?: boolean;
}

/**
 * Used for the bar's fill and its border alike, so the border does not show as an outline.
 */
const barRed = '#EF5350';
/**
 * White on black, to suit the page's black background, whatever palette the member uses.
 */
const ring = focusRing('#FFFFFF', '#000000');

/**
 * Kept outside the component because it uses nothing from a render: one object serves each state
 * that is created.
 */
const cameraUi: CameraUi = {
  // Error texts put the code and its explanation on separate lines, as in "Error:
  // InvalidState\nThe recorder stopped."; pre-line keeps that break, which HTML would otherwise
  // fold into a space.
  showInSnackBar: (text) => showSnackBar({ content: <span style={{ whiteSpace: 'pre-line' }}>{text}</span> }),
  // The clip becomes the result of the page; the close button goes through maybePop and passes
  // none.
  finish: (clip) => pop(clip),
};

/**
 * Two rings spread to 22 and 44 pixels while fading to nothing. The 95% and 100% frames are equal,
 * so each two-second cycle ends with a rest of a tenth of a second before the next pulse.
 */
const pulse = keyframes`
  0% { box-shadow: 0 0 0 0 rgba(244, 67, 54, 0.6), 0 0 0 0 rgba(244, 67, 54, 0.4); }
  95% { box-shadow: 0 0 0 22px rgba(244, 67, 54, 0), 0 0 0 44px rgba(244, 67, 54, 0); }
  100% { box-shadow: 0 0 0 22px rgba(244, 67, 54, 0), 0 0 0 44px rgba(244, 67, 54, 0); }
`;

/**
 * The camera recorder: a live preview, record, pause and resume, a switch between the first two
 * cameras and a red bar that fills in twelve one-second steps. The check button ends the clip and
 * closes the page with it; the close button closes it without one.
 */
export function CameraControllerView(_props: CameraControllerViewProps) {
  // The first function builds the state and the second starts it. open() returns a promise that is
  // not awaited, so the page is drawn with a null controller, and the "Tap a camera" text, until
  // the session arrives.
  const state = useScreenState(
    () => new CameraControllerViewState(cameraUi),
    (started) => void started.open(),
  );
  const screenWidth = useScreenWidth();
  // The clock reads this width at each tick, so a resize during recording shows at the next tick
  // rather than at once. On a screen 370 wide a step is (370 - 10) / 12 = 30, and the full bar is
  // 360; starting 5 from the left, it leaves 5 free on the right.
  useEffect(() => {
    recordingClock.screenWidth = screenWidth;
  }, [screenWidth]);

  // A pause leaves isRecording true and sets isPaused as well, so both flags are needed. When this
  // is false the round button records or resumes, and its label depends on isPaused; the check
  // button stays in both cases once recording has begun.
  const recordingLook = state.isRecording && !state.isPaused;
  return (
    <Box
      component="main"
      data-screen="CameraControllerView"
      sx={{ position: 'relative', height: '100dvh', bgcolor: '#000000', overflow: 'hidden' }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {tr('GENERIC_CAMERA_BUTTON_TITLE')}
      </Typography>
      <Box
        data-testid="camera-area"
        data-recording={state.isRecording ? 'true' : 'false'}
        data-paused={state.isPaused ? 'true' : 'false'}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {state.controller === null ? (
          <Typography sx={{ color: '#FFFFFF' }}>Tap a camera</Typography>
        ) : (
          <CameraPreview stream={state.controller.stream} testId="camera-preview" />
        )}
      </Box>
      <Box
        data-testid="recording-bar"
        role="progressbar"
        aria-label={tr('COMPOSER_CAMERA_RECORDING_TIME_LABEL')}
        aria-valuemin={0}
        aria-valuemax={12}
        aria-valuenow={recordingClock.ticks}
        sx={{
          position: 'absolute',
          left: 5,
          top: 90,
          height: 5,
          width: recordingClock.barWidth,
          bgcolor: barRed,
          border: `1px solid ${barRed}`,
          borderRadius: '20px',
          boxSizing: 'border-box',
        }}
      />
      <IconButton
        aria-label={tr('GENERIC_CLOSE_TITLE')}
        onClick={() => void maybePop()}
        sx={{ position: 'absolute', right: 8, top: 30, color: '#FFFFFF', '&.Mui-focusVisible': ring }}
      >
        <CloseIcon sx={{ fontSize: 45 }} />
      </IconButton>
      <IconButton
        aria-label={tr('COMPOSER_CAMERA_SWITCH_BUTTON_LABEL')}
        disabled={!state.switchEnabled}
        onClick={() => void state._flipCamera()}
        sx={{
          position: 'absolute',
          left: 8,
          bottom: 30,
          color: '#FFFFFF',
          '&.Mui-disabled': { color: 'rgba(255,255,255,0.4)' },
          '&.Mui-focusVisible': ring,
        }}
      >
        <FlipCameraAndroidIcon sx={{ fontSize: 45 }} />
      </IconButton>
      {(state.isRecording || state.isPaused) && (
        <Fab
          aria-label={tr('COMPOSER_CAMERA_FINISH_BUTTON_LABEL')}
          disabled={state.finishing}
          onClick={() => void state.finishRecording()}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 30,
            bgcolor: '#2E7D32',
            color: '#FFFFFF',
            '&:hover': { bgcolor: '#1B5E20' },
            '&.Mui-focusVisible': ring,
          }}
        >
          <CheckIcon sx={{ fontSize: 45 }} />
        </Fab>
      )}
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 30,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {recordingLook ? (
          <Fab
            aria-label={tr('COMPOSER_CAMERA_PAUSE_BUTTON_LABEL')}
            onClick={() => state._considerPauseVideoRecording()}
            sx={{
              pointerEvents: 'auto',
              bgcolor: '#F44336',
              color: '#FFFFFF',
              boxShadow: 24,
              animation: `${pulse} 2s 100ms infinite`,
              '&:hover': { bgcolor: '#D32F2F' },
              '&.Mui-focusVisible': ring,
            }}
          >
            <StopCircleIcon sx={{ fontSize: 40 }} />
          </Fab>
        ) : (
          <IconButton
            aria-label={tr(
              state.isPaused ? 'COMPOSER_CAMERA_RESUME_BUTTON_LABEL' : 'COMPOSER_CAMERA_RECORD_BUTTON_LABEL',
            )}
            onClick={() => state._recordVideo()}
            sx={{ pointerEvents: 'auto', color: '#F44336', '&.Mui-focusVisible': ring }}
          >
            <FiberManualRecordIcon sx={{ fontSize: 55 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
