import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { writeClipboardText } from '#/platform/clipboard';
import { showSnackBar } from '#/platform/navigator';
import type { ShareSheetTexts } from './texts';

/** Whether this browser has a share dialog for plain text. */
function browserCanShare(text: string): boolean {
  if (typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare({ text });
}

/** The web's share sheet: the text to share, and the two ways to pass it on. */
export function WebShareSheet({
  text,
  texts,
  onDone,
}: {
  text: string;
  texts: ShareSheetTexts;
  onDone: () => void;
}) {
  const headingId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);
  const canShare = browserCanShare(text);

  const share = async () => {
    setBusy(true);
    setProblem('');
    try {
      await navigator.share({ text });
      onDone();
    } catch (error) {
      // Closing the browser's dialog is no failure: the sheet stays for another try or a copy.
      if (!(error instanceof DOMException && error.name === 'AbortError')) setProblem(texts.shareFailed);
    } finally {
      setBusy(false);
    }
  };

  const copy = async () => {
    setBusy(true);
    setProblem('');
    try {
      await writeClipboardText(text);
      onDone();
      showSnackBar({ content: texts.copied });
    } catch {
      setProblem(texts.copyFailed);
      field.current?.select();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box role="group" aria-labelledby={headingId} sx={{ p: 3, display: 'grid', gap: 2 }}>
      <Typography id={headingId} component="h2" variant="h6">
        {texts.title}
      </Typography>
      <TextField
        inputRef={field}
        value={text}
        label={texts.linkLabel}
        fullWidth
        slotProps={{ htmlInput: { readOnly: true, onFocus: () => field.current?.select() } }}
      />
      {problem !== '' && (
        <Typography role="alert" color="error">
          {problem}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        {canShare && (
          <Button variant="outlined" startIcon={<ShareIcon />} disabled={busy} onClick={() => void share()}>
            {texts.shareButton}
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<ContentCopyIcon />}
          disabled={busy}
          onClick={() => void copy()}
        >
          {texts.copyButton}
        </Button>
      </Box>
    </Box>
  );
}
