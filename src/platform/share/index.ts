/**
 * Handing a text (usually a link) to whatever the member shares with: the system share sheet on
 * Android; on the web a small sheet of our own with the text, "Share" (the browser's share dialog,
 * where it has one) and "Copy link", in the texts the app hands over at start.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { createElement } from 'react';
import { showModalBottomSheet, showSnackBar } from '#/platform/navigator';
import { shareSheetTexts } from './texts';

export { setShareSheetTexts, type ShareSheetTexts } from './texts';

/**
 * Offers `text` for sharing and settles when the member is done with it (shared, copied or closed).
 * It never rejects once the app has handed over the sheet's texts: a share the member cancels, or one
 * the platform could not start, ends quietly.
 */
export async function shareText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      await Share.share({ text });
    } catch {
      // The system sheet rejects when the member closes it without sharing: nothing to say.
    }
    return;
  }
  const texts = shareSheetTexts();
  // The sheet (with its text field) is a chunk of its own, fetched on the first share: a feed that
  // offers sharing does not fetch it before anything is shared. When it cannot come, the member is
  // told; the next share fetches it again.
  let sheet: typeof import('./web_share_sheet');
  try {
    sheet = await import('./web_share_sheet');
  } catch {
    showSnackBar({ content: texts.unavailable });
    return;
  }
  const { WebShareSheet } = sheet;
  // The sheet's buttons call the browser's share and clipboard from their own taps: both need the
  // member's gesture, which a share started after some other page closed no longer has.
  await showModalBottomSheet<void>((close) =>
    createElement(WebShareSheet, { text, texts, onDone: () => close() }),
  );
}
