import { isJsonMap, jsonText, type JsonList, type JsonMap } from '#/models/json';
import { isSignedIn } from '#/globals/store';
import { push, type RouteOptions } from '#/platform/navigator';
import { screens } from '#/screens';
import { showFailureBar } from '#/widget/feedback_bars';
import { unreachableMessage } from '#/globals/requests/failure_messages';
import type { LiveListenAudioPageViewProps } from './live_listen_audio_state';

/*
 * How other screens open the shared media pages (the picture viewer, a YouTube post's page, a video
 * full screen) and the listening screens (the audio page, the radio programme, the podcasts). The
 * screens come from `#/screens`, so each is fetched when it is first opened.
 */

/** A full-screen dialog page: it rises from the bottom. */
const fullScreenDialog: RouteOptions = { transition: 'bottomToTop' };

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

/**
 * A video full screen in the viewer (an episode, with its details and controls). The viewer's chunk is
 * fetched when a video is first opened (the composer and the dashboard bring it with them); one that
 * could not come is said in a bar, and the next tap asks for it again.
 */
export async function openVideoViewer(args: {
  videoSource: string;
  postData: JsonMap;
  isNetworkSource: boolean;
  showDetails: boolean;
  muted: boolean;
}): Promise<unknown> {
  let viewer: typeof import('#/widget/generic_video_viewer_view');
  try {
    viewer = await import('#/widget/generic_video_viewer_view');
  } catch {
    showFailureBar(unreachableMessage());
    return undefined;
  }
  return push(
    <viewer.GenericVideoViewerView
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

/** Opens the audio page as a full-screen dialog page; settles when it closes. */
export function openAudioPage(args: LiveListenAudioPageViewProps): Promise<unknown> {
  return push(<screens.LiveListenAudioPageView {...args} />, fullScreenDialog);
}

/** The radio programme, as an ordinary page. */
export function openRadioSchedule(): void {
  void push(<screens.RadioProgrammingListView extraFlag={false} />);
}

/** The podcasts home. */
export function openPodcastsHome(): void {
  void push(<screens.HomePodcastsView />);
}

/** The member's podcast subscriptions; a visitor is asked to sign in instead, and nothing is sent. */
export function openMyPodcasts(): void {
  if (!isSignedIn()) {
    void push(<screens.SignInView isSignUp={false} />);
    return;
  }
  void push(<screens.PodcastsMyPlansPageView />);
}

/** A podcast's episodes: an empty list when it has none (or no list of them). */
export function podcastEpisodes(podcast: JsonMap): JsonList {
  const episodes = podcast.episodes;
  return Array.isArray(episodes) ? episodes.filter(isJsonMap) : [];
}

/** One podcast's episodes over its cover. */
export function openPodcastEpisodes(podcast: JsonMap): void {
  void push(
    <screens.PodcastsMyPodcastsPageViewDetails
      episodeList={podcastEpisodes(podcast)}
      coverImageUrl={jsonText(podcast.cover_photo)}
    />,
  );
}
