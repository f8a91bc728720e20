import { currentPalette } from '#/globals/palettes';
import { push, showModalBottomSheet } from '#/platform/navigator';
import { screens } from '#/screens';
import { PostTypeSheet as PostTypeRows, type PostTypeChoice } from '#/feeds/post_type_rows';

export type { PostTypeChoice } from '#/feeds/post_type_rows';

export interface PostTypeSheetOptions {
  /** Runs when the composer opened from the sheet has closed (the opener reloads its list). */
  onComposerClosed?: () => void;
  /** The composer's starting text (a colour or place feed starts it with its name). */
  initialText?: string;
  /** A forum thread's id: the post becomes an answer of that thread. */
  forumThreadId?: string;
  /** False leaves "Go Live" out of the sheet (a forum answer cannot be a live video). */
  offerGoLive?: boolean;
  /** A community's code: the new post is made in that community. */
  communityCode?: string;
  /** A group's code: the new post is made in that group. */
  groupCode?: string;
}

/**
 * Shows the post-type sheet. "New Post" opens the composer for a new post, "Go Live" the go-live
 * screen. Settles once the sheet has closed and its choice was acted on (for a new post, once the
 * composer has closed again).
 */
export async function showPostTypeSheet(options: PostTypeSheetOptions = {}): Promise<void> {
  const choice = await showModalBottomSheet<PostTypeChoice>(
    (close) => <PostTypeRows close={close} offerGoLive={options.offerGoLive ?? true} />,
    { isScrollControlled: true, backgroundColor: currentPalette().bg },
  );
  if (choice === 'newPost') {
    const { initialText, forumThreadId, communityCode, groupCode } = options;
    await push(
      <screens.ContentComposerView
        contentMode="Post"
        {...(initialText === undefined ? {} : { initialText })}
        {...(forumThreadId === undefined ? {} : { forumThreadId })}
        {...(communityCode === undefined ? {} : { communityCode })}
        {...(groupCode === undefined ? {} : { groupCode })}
      />,
    );
    options.onComposerClosed?.();
  } else if (choice === 'goLive') {
    void push(<screens.ContentComposerGoLiveView />);
  }
}
