/** The web share sheet's texts, in the member's language: the app hands them over (the layer has none). */
export interface ShareSheetTexts {
  /** The sheet's heading. */
  title: string;
  /** The label of the field that holds the link. */
  linkLabel: string;
  /** The button that opens the browser's share dialog. */
  shareButton: string;
  /** The button that copies the link. */
  copyButton: string;
  /** Said once the link is on the clipboard. */
  copied: string;
  /** Said when the clipboard refused the link; the field keeps it selected for copying by hand. */
  copyFailed: string;
  /** Said when the browser's share dialog failed for another reason than the member closing it. */
  shareFailed: string;
  /** Said when the sheet itself could not be fetched (no connection). */
  unavailable: string;
}

let sheetTexts: (() => ShareSheetTexts) | null = null;

/**
 * Where the web sheet takes its texts from, each time it opens (so they follow the member's language).
 * The app sets it once at start, before anything is shared. A module of its own, so that the start
 * does not fetch the sheet itself.
 */
export function setShareSheetTexts(texts: () => ShareSheetTexts): void {
  sheetTexts = texts;
}

/** The sheet's texts now. */
export function shareSheetTexts(): ShareSheetTexts {
  if (sheetTexts === null) throw new Error('The share sheet has no texts: call setShareSheetTexts at start');
  return sheetTexts();
}
