import { tr } from '#/globals/globals_language';
import { openOutsideAddress } from '#/platform/links/outside';
import { showFailureBar } from '#/widget/feedback_bars';

/** Shown when an outside address could not be opened (in the member's language). */
export const linkNotOpenedMessage = (): string => tr('COMMON_LINK_OPEN_FAILED_MESSAGE');

/**
 * Opens an outside http(s) address (a new tab on the web, the browser on Android) or a mailto: link (the
 * mail app). Any other address,
 * or a platform that could not open it, writes "Error: …" to the console and shows a short red bar;
 * it never throws, so callers need not wait for it.
 */
export async function launchURL(url: string): Promise<void> {
  try {
    await openOutsideAddress(url);
  } catch (error) {
    console.error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    showFailureBar(linkNotOpenedMessage());
  }
}
