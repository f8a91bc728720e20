import type { JsonMap } from '#/models/json';
import {
  openPhotoViewer as openPhotoPages,
  openYoutubeViewer as openYoutubePage,
} from '#/media/media_openers';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
import { hashtagFeedTag, mentionSlug, placeFeedWord } from '#/posts/text_links';

/*
 * The screens a post card opens from its text links, its media and its gates. The media pages (the
 * picture viewer, a YouTube post's page) open through the shared media openers.
 */

export { considerColorLinker as _considerColorLinker } from '#/widget/generic_color_pill_widget_view';

/** A full-screen dialog route: a page that rises from the bottom. */
const fullScreenDialog = { transition: 'bottomToTop' } as const;

/** The hashtag feed of a tag as the text shows it ("#Faith" opens "#faith"). */
export function _considerHashTagLinker(tag: string): void {
  void push(<screens.HomeHashTagFeedView tag={hashtagFeedTag(tag)} />);
}

/** The profile page of a mentioned member, found by slug. */
export function _considerMentionLinker(mention: string): void {
  void push(
    <screens.AccountsProfileView
      userData={{}}
      showBackButton
      carriedFlag
      userSlug={mentionSlug(mention)}
      isLoggedInUser={false}
    />,
  );
}

/** The place feed of a place mark (given without its pin). */
export function _considerPlacesLinker(place: string): void {
  void push(<screens.HomePlaceTagFeedView placeName={placeFeedWord(place)} />);
}

/** The viewer page of a YouTube post. */
export function openYoutubeViewer(post: JsonMap): void {
  void openYoutubePage(post);
}

/** The full-screen video feed, starting at a video post. */
export function openVideoFeed(post: JsonMap): void {
  void push(
    <screens.VideoFeedView postData={post} carriedFlag usePlaceholderPlayer={false} />,
    fullScreenDialog,
  );
}

/** The full-screen photo viewer with all of a post's pictures, open at one of them. */
export function openPhotoViewer(addresses: readonly string[], position: number): void {
  void openPhotoPages(addresses, position);
}

/** The sign-in screen, in sign-in mode, for a visitor's tap on something that needs an account. */
export function _considerShowingSignIn(): void {
  void push(<screens.SignInView isSignUp={false} />);
}
