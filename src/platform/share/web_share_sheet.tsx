import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ShareIcon from '@mui/icons-material/Share';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import { showSnackBar } from '#/platform/navigator';

/** Said once the link is on the clipboard. */
export const linkCopiedMessage = 'Link copied.';
/** Said when the clipboard refused the link; the field keeps it selected for copying by hand. */
export const copyFailedMessage = 'The link could not be copied. Select it and copy it yourself.';
/** Said when the browser's share dialog failed for another reason than the member closing it. */
export const shareFailedMessage = 'The link could not be shared. Copy it instead.';

/** Whether this browser has a share dialog for plain text. */
function browserCanShare(text: string): boolean {
  if (typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare({ text });
}

/** The web's share sheet: the text to share, and the two ways to pass it on. */
export function WebShareSheet({ text, onDone }: { text: string; onDone: () => void }) {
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
      if (!(error instanceof DOMException && error.name === 'AbortError')) setProblem(shareFailedMessage);
    } finally {
      setBusy(false);
    }
  };

  const copy = async () => {
    setBusy(true);
    setProblem('');
    try {
      await navigator.clipboard.writeText(text);
      onDone();
      showSnackBar({ content: linkCopiedMessage });
    } catch {
      setProblem(copyFailedMessage);
      field.current?.select();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Box role="group" aria-labelledby={headingId} sx={{ p: 3, display: 'grid', gap: 2 }}>
      <Typography id={headingId} component="h2" variant="h6">
        Share
      </Typography>
      <TextField
        inputRef={field}
        value={text}
        label="Link"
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
            Share
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={<ContentCopyIcon />}
          disabled={busy}
          onClick={() => void copy()}
        >
          Copy link
        </Button>
      </Box>
    </Box>
  );
}
