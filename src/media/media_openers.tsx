import type { JsonMap } from '#/globals/json';
import { push } from '#/platform/navigator';
import { screens } from '#/screens';
// The viewer is drawn inside the dashboard and the composer too, so it comes with them, not lazily.
import { GenericVideoViewerView } from '#/widget/generic_video_viewer_view';

/*
 * The shared media pages, opened the same way by every caller (post cards, profiles, chats, events,
 * the TV tab): each as a full-screen dialog page that rises from the bottom.
 */

const fullScreenDialog = { transition: 'bottomToTop' } as const;

/** The full-screen picture viewer with these pictures, open at one of them. */
export function openPhotoViewer(imageUrls: readonly string[], currentIndex: number): Promise<unknown> {
  return push(
    <screens.GenericPhotoViewerView imageUrls={imageUrls} currentIndex={currentIndex} />,
    fullScreenDialog,
  );
}

/** The page of a post that carries a YouTube video. */
export function openYoutubeViewer(postData: JsonMap): Promise<unknown> {
  return push(<screens.GenericYoutubeVideoViewerView postData={postData} />, fullScreenDialog);
}

/** A video full screen in the viewer (an episode, with its details and controls). */
export function openVideoViewer(args: {
  videoSource: string;
  postData: JsonMap;
  isNetworkSource: boolean;
  showDetails: boolean;
  muted: boolean;
}): Promise<unknown> {
  return push(
    <GenericVideoViewerView
      videoSource={args.videoSource}
      postData={args.postData}
      extraFlag
      isNetworkSource={args.isNetworkSource}
      showDetails={args.showDetails}
      muted={args.muted}
    />,
    fullScreenDialog,
  );
}
