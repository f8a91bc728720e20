import { isJsonMap, jsonText, type JsonList, type JsonMap } from '#/globals/json';
import { isSignedIn } from '#/globals/store';
import { push, type RouteOptions } from '#/platform/navigator';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { screens } from '#/screens';
import type { LiveListenAudioPageViewProps } from './live_listen_audio_state';

/*
 * How other screens open the listening screens: the audio page, the radio programme and the podcasts.
 * The screens come from `#/screens`, so each is fetched when it is first opened.
 */

/** A full-screen dialog page: it rises from the bottom. */
const fullScreenDialog: RouteOptions = { transition: 'bottomToTop' };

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
    _considerShowingSignIn();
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
