import { screenLoadFailureHint } from '#/lazy_screen';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';
import type { PostTypeSheetOptions } from '#/feeds/post_type_sheet';

/**
 * Shows the post-type sheet (see `showPostTypeSheet`), fetching its code on first use: the home page
 * opens it only when the member taps to post, so its first screen does not carry it. When the code
 * cannot be fetched (offline), a red bar says so and nothing opens; a later tap fetches it again.
 */
export async function openPostTypeSheet(options: PostTypeSheetOptions = {}): Promise<void> {
  let sheet: typeof import('#/feeds/post_type_sheet');
  try {
    sheet = await import('#/feeds/post_type_sheet');
  } catch {
    _callSnakcBar(failureColour, screenLoadFailureHint());
    return;
  }
  await sheet.showPostTypeSheet(options);
}
