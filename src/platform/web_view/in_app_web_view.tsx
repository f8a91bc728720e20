import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import { Box, Link, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { requestOverlayBrowser } from './overlay';
import { frameSandboxFor } from './web_address';

/** The view's own texts, in the member's language: the layer has none of its own. */
export interface InAppWebViewTexts {
  /** The link that opens the address in a browser tab (the web). */
  openInBrowser: string;
  /** Said while the in-app browser shows the page over the app (Android). */
  openInAppBrowser: string;
  /** Said when the in-app browser could not open the page. */
  notOpened: string;
}

export interface InAppWebViewProps {
  /** A whole http or https address (see `loadableWebAddress`). */
  address: string;
  /** What the page is, for the frame's accessible name. */
  title: string;
  /** The member closed the in-app browser (Android); the page it stands in should close too. */
  onClosed: () => void;
  /** Colour of the view's own texts (the browser link and the messages): the page's foreground. */
  textColor: string;
  /** Font of the view's own texts. */
  fontFamily: string;
  /** The view's own texts, which the app gives in the member's language. */
  texts: InAppWebViewTexts;
  /** False: the page runs without scripts or storage (on the web; true unless given). */
  scriptsEnabled?: boolean;
}

type Shown = 'waiting' | 'frame' | 'overlay' | 'failed';

/**
 * One web address inside the app, loaded once. On the web it fills the view with a sandboxed frame,
 * with a link that opens the address in a browser tab (many sites refuse to be framed). In the Android
 * app the in-app browser shows it over the app; it closes when this view goes away.
 */
export function InAppWebView({
  address,
  title,
  onClosed,
  textColor: fg,
  fontFamily,
  texts,
  scriptsEnabled = true,
}: InAppWebViewProps) {
  const [shown, setShown] = useState<Shown>('waiting');
  const onClosedRef = useRef(onClosed);
  useEffect(() => {
    onClosedRef.current = onClosed;
  });

  useEffect(() => {
    let gone = false;
    let close: (() => Promise<void>) | null = null;
    void (async () => {
      try {
        const browser = await requestOverlayBrowser();
        if (gone) return;
        if (browser === null) {
          setShown('frame');
          return;
        }
        const closeBrowser = await browser.open(address, () => {
          if (!gone) onClosedRef.current();
        });
        if (gone) {
          void closeBrowser();
          return;
        }
        close = closeBrowser;
        setShown('overlay');
      } catch {
        if (!gone) setShown('failed');
      }
    })();
    return () => {
      gone = true;
      void close?.().catch(() => undefined);
    };
  }, [address]);

  if (shown === 'frame') {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, py: 0.5, display: 'flex', justifyContent: 'flex-end' }}>
          <Link
            href={address}
            target="_blank"
            rel="noopener noreferrer"
            sx={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.5,
              color: fg,
              fontFamily,
              fontSize: 14,
            }}
          >
            {texts.openInBrowser}
            <OpenInNewIcon sx={{ fontSize: 16 }} />
          </Link>
        </Box>
        <Box
          component="iframe"
          key={address}
          src={address}
          title={title !== '' ? title : address}
          sandbox={frameSandboxFor(address, window.location.origin, scriptsEnabled)}
          sx={{ flex: 1, width: '100%', minHeight: 0, border: 0, bgcolor: '#FFFFFF' }}
        />
      </Box>
    );
  }

  const message = shown === 'overlay' ? texts.openInAppBrowser : shown === 'failed' ? texts.notOpened : null;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      {message !== null && (
        <Typography
          role={shown === 'failed' ? 'alert' : undefined}
          sx={{ fontFamily, fontSize: 16, color: fg }}
        >
          {message}
        </Typography>
      )}
    </Box>
  );
}
