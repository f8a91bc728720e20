import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, Button, Divider, Typography } from '@mui/material';
import { green } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { followSlugOf, notAFollowCodeText } from '#/account/qr_follow';
import { materialGreen } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { followUnfollow } from '#/globals/globals_networking';
import { tr } from '#/globals/globals_language';
import { jsonText } from '#/models/json';
import { sendRequest } from '#/globals/requests';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing, minTouchTarget } from '#/globals/theme';
import { QrCameraError, requestQrReader, type QrCameraFailureKind } from '#/platform/qr';

/** What the camera area says when the camera cannot be used, by the reader's kind of failure. */
export const cameraNotes = (): Record<QrCameraFailureKind, string> => ({
  refused: tr('ACCOUNT_QR_CAMERA_REFUSED_MESSAGE'),
  unavailable: tr('ACCOUNT_QR_CAMERA_UNAVAILABLE_MESSAGE'),
  failed: tr('ACCOUNT_QR_CAMERA_FAILED_MESSAGE'),
  cancelled: tr('ACCOUNT_QR_CAMERA_CANCELLED_MESSAGE'),
});

/**
 * What the page says when the phone's own scanner (which covers the app) could not read a code; each
 * comes with a button that opens it again.
 */
export const systemScannerNotes = (): Record<QrCameraFailureKind, string> => ({
  ...cameraNotes(),
  unavailable: tr('ACCOUNT_QR_SCANNER_INSTALLING_MESSAGE'),
  failed: tr('ACCOUNT_QR_SCANNER_FAILED_MESSAGE'),
  cancelled: tr('ACCOUNT_QR_SCANNER_CLOSED_MESSAGE'),
});

/** The button that opens the phone's own scanner again. */
export const scanAgainLabel = (): string => tr('ACCOUNT_QR_SCAN_AGAIN_BUTTON');

/** The green of the outcome, or a darker one where that green does not read on the background. */
function successGreen(bg: string): string {
  return contrastRatio(materialGreen, bg) >= minimumTextContrast ? materialGreen : green[900];
}

/** What the tab shows. */
interface ScanState {
  success: boolean;
  scannedValue: string;
  shownText: string;
  cameraNote: string | null;
}

/**
 * The scanner: the back camera reads one code. A follow link of the app sends the follow request for
 * its member and shows the server's answer (a check mark on success); any other code is shown with a
 * note and sends nothing. After the first code the camera is released; it is released too when the tab
 * goes away, and answers that come after that are dropped.
 */
export function UserScanQRCodeTabView() {
  const { bg, fg } = usePalette();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<ScanState>(() => ({
    success: false,
    scannedValue: '',
    shownText: tr('QR_CODE_SCAN_PAGE_PAGE_BODY'),
    cameraNote: null,
  }));
  const [reader] = useState(requestQrReader);
  // Each press of "Scan again" starts the reader once more.
  const [attempt, setAttempt] = useState(0);
  const notesOf = reader.showsInPage ? cameraNotes : systemScannerNotes;

  useEffect(() => {
    let gone = false;
    let read = false;
    let stop: (() => void) | null = null;
    const release = () => {
      stop?.();
      stop = null;
    };

    const _makeFollowRequest = async (slug: string) => {
      setState((s) => ({ ...s, shownText: `${tr('QR_CODE_SCAN_PAGE_SENDING_BODY')}...` }));
      const outcome = await sendRequest(
        () => followUnfollow('0', slug),
        (_payload, result) => jsonText(result.message),
      );
      if (gone) return;
      setState((s) =>
        outcome.ok
          ? { ...s, success: true, shownText: outcome.data }
          : { ...s, success: false, shownText: outcome.failure.message },
      );
    };

    const _onQRViewCreated = (text: string) => {
      if (gone || read || text === '') return;
      read = true;
      const slug = followSlugOf(text);
      setState((s) => ({
        ...s,
        scannedValue: text,
        shownText: slug === null ? `${text}\n${notAFollowCodeText()}` : text,
      }));
      release();
      if (slug !== null) void _makeFollowRequest(slug);
    };

    const _onCameraFailure = (error: unknown) => {
      if (gone || read) return;
      const kind = error instanceof QrCameraError ? error.kind : 'failed';
      setState((s) => ({ ...s, cameraNote: notesOf()[kind] }));
    };

    reader.start(videoRef.current, _onQRViewCreated, _onCameraFailure).then((stopReading) => {
      if (gone || read) stopReading();
      else stop = stopReading;
    }, _onCameraFailure);
    return () => {
      gone = true;
      release();
    };
  }, [reader, notesOf, attempt]);

  const scanAgain = () => {
    setState((s) => ({ ...s, cameraNote: null }));
    setAttempt((n) => n + 1);
  };

  const text = { fontFamily: ralewayFont, color: fg, whiteSpace: 'pre-line', textAlign: 'center' } as const;

  if (state.success) {
    const tint = successGreen(bg);
    return (
      <Box
        data-testid="scan-success"
        sx={{ bgcolor: bg, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <CheckCircleIcon
          sx={{ fontSize: 120, color: tint, m: '20px' }}
          aria-label={tr('ACCOUNT_QR_FOLLOW_DONE_LABEL')}
        />
        <Divider flexItem sx={{ borderColor: fg, opacity: 0.2 }} />
        <Typography role="status" sx={{ ...text, color: tint, fontSize: 18, fontWeight: 700 }}>
          {`\n${state.shownText} \n\n`}
        </Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ bgcolor: bg, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 5,
          minHeight: 0,
          position: 'relative',
          bgcolor: '#000000',
          display: reader.showsInPage ? 'block' : 'none',
        }}
      >
        <Box
          component="video"
          ref={videoRef}
          data-testid="qr-camera"
          aria-label={tr('GENERIC_CAMERA_BUTTON_TITLE')}
          muted
          playsInline
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        {reader.showsInPage && state.cameraNote !== null && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 3,
              bgcolor: bg,
            }}
          >
            <Typography role="alert" sx={{ ...text, fontSize: 16 }}>
              {state.cameraNote}
            </Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 1 }}>
        <Typography
          role="status"
          data-testid="scan-text"
          sx={{ ...text, fontSize: 14, overflowWrap: 'anywhere' }}
        >
          {state.shownText}
        </Typography>
      </Box>
      {!reader.showsInPage && state.cameraNote !== null && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2 }}>
          <Typography role="alert" sx={{ ...text, fontSize: 16 }}>
            {state.cameraNote}
          </Typography>
          <Button
            variant="outlined"
            onClick={scanAgain}
            sx={{
              color: fg,
              borderColor: fg,
              minHeight: minTouchTarget,
              '&.Mui-focusVisible': focusRing(fg, bg),
            }}
          >
            {scanAgainLabel()}
          </Button>
        </Box>
      )}
    </Box>
  );
}
