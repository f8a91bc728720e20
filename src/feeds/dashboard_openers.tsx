import { createElement } from 'react';
import { openProfileOfMember } from '#/account/profile_openers';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { retrieveLiveAudio, retrieveLiveAudioVidieoPlayList, retrieveLiveVideo } from '#/globals/formatters';
import { openAudioPage, openPodcastsHome } from '#/media/media_openers';
import { isSignedIn } from '#/globals/store';
import { push, pushNamed, type RouteOptions } from '#/platform/navigator';
import { _considerShowingSignIn } from '#/posts/card_openers';
import { screens } from '#/screens';

/*
 * The screens the dashboard opens. Most are not built yet: each of those is a pending page that shows
 * the arguments it was given.
 */

/** A full-screen dialog page: it rises from the bottom. */
const fullScreenDialog: RouteOptions = { transition: 'bottomToTop' };

/** Opens the screen when a member is signed in, the sign-in screen otherwise. */
function forMembers(open: () => void): () => void {
  return () => (isSignedIn() ? open() : _considerShowingSignIn());
}

/** One tile of the services grid: its icon (under the resource store), its label key and its tap. */
export interface ServiceTile {
  icon: string;
  label:
    | 'APP_MAIN_TAB_HOME_SERVICES_PRAYERS'
    | 'APP_MAIN_TAB_HOME_SERVICES_STORIES'
    | 'APP_MAIN_TAB_HOME_SERVICES_COURSES'
    | 'APP_MAIN_TAB_HOME_SERVICES_EVENTS'
    | 'APP_MAIN_TAB_HOME_SERVICES_JOURNAL'
    | 'APP_MAIN_TAB_HOME_SERVICES_BOOKS'
    | 'APP_MAIN_TAB_HOME_SERVICES_PODCAST'
    | 'APP_MAIN_TAB_HOME_SERVICES_SPIRITUALCARE'
    | 'APP_MAIN_TAB_HOME_SERVICES_FORUM'
    | 'GENERIC_BLOGS_BUTTON_TITLE'
    | 'GENERIC_REVIEWS_BUTTON_TITLE';
  open: () => void;
}

/** The query that the newer icon files carry, so a changed picture is fetched anew. */
const iconVersion = '?v=2';

export const openPrayerDashboard = () => void pushNamed('/pray');
export const openCareDashboard = () =>
  void push(<screens.SpiritualCareDashboardView isFitnessCare={false} flag />);
export const openFitnessDashboard = () =>
  void push(<screens.SpiritualCareDashboardView isFitnessCare flag />);
export { openPodcastEpisodes, openPodcastsHome, openRadioSchedule } from '#/media/media_openers';

/** The eleven services, in their order. Learning, Journal and Books need an account. */
export const serviceTiles: readonly ServiceTile[] = [
  {
    icon: 'assets/images/icons/prayers_1.png',
    label: 'APP_MAIN_TAB_HOME_SERVICES_PRAYERS',
    open: openPrayerDashboard,
  },
  {
    icon: 'assets/images/icons/stories_main_2.png',
    label: 'APP_MAIN_TAB_HOME_SERVICES_STORIES',
    open: () => void push(<screens.PostStoriesViewAllView flag />),
  },
  {
    icon: 'assets/images/icons/classroom_1.png',
    label: 'APP_MAIN_TAB_HOME_SERVICES_COURSES',
    open: forMembers(() => void push(<screens.ClassesDisplayView showBack />)),
  },
  {
    icon: 'assets/images/icons/events_1.png',
    label: 'APP_MAIN_TAB_HOME_SERVICES_EVENTS',
    open: () => void pushNamed('/events'),
  },
  {
    icon: 'assets/images/icons/resources_1.png',
    label: 'APP_MAIN_TAB_HOME_SERVICES_JOURNAL',
    open: forMembers(() => void push(createElement(screens.JournalView))),
  },
  {
    icon: 'assets/images/icons/book_1.png',
    label: 'APP_MAIN_TAB_HOME_SERVICES_BOOKS',
    open: forMembers(
      () => void push(<screens.PublicBooksDisplayView isDevotional={false} showBack showSettings={false} />),
    ),
  },
  {
    icon: `assets/images/icons/podcast_1.png${iconVersion}`,
    label: 'APP_MAIN_TAB_HOME_SERVICES_PODCAST',
    open: openPodcastsHome,
  },
  {
    icon: `assets/images/icons/request_councelling_1.png${iconVersion}`,
    label: 'APP_MAIN_TAB_HOME_SERVICES_SPIRITUALCARE',
    open: openCareDashboard,
  },
  {
    icon: `assets/images/icons/announcement_1.png${iconVersion}`,
    label: 'APP_MAIN_TAB_HOME_SERVICES_FORUM',
    open: () => void push(<screens.MainHomeForumPageView />),
  },
  {
    icon: `assets/images/icons/blog_main_2.png${iconVersion}`,
    label: 'GENERIC_BLOGS_BUTTON_TITLE',
    open: () => void push(<screens.HomeHashTagBlogsFeedView kind="blogs" isPage />),
  },
  {
    icon: `assets/images/icons/reviews_main_1.png${iconVersion}`,
    label: 'GENERIC_REVIEWS_BUTTON_TITLE',
    open: () => void push(<screens.HomePollsFeedView />),
  },
];

/** A suggested member's profile, with the entry as its member map and the back control shown. */
export function openSuggestedProfile(entry: JsonMap): void {
  void openProfileOfMember(entry, false);
}

/** The prayer card player at today's card, with its category map and an empty code. */
export function openTodayPrayerCard(card: JsonMap): void {
  const categories = card.category;
  const category: unknown = Array.isArray(categories) ? categories[0] : undefined;
  const categoryMap = isJsonMap(category) ? category : {};
  const index = Number.parseInt(jsonText(card.prayer_post_index), 10);
  void push(
    <screens.PrayerCardView
      prayerPostIndex={Number.isFinite(index) && index >= 0 ? index : 0}
      uniqueCode=""
      categoryMap={categoryMap}
    />,
  );
}

/** The live radio player at the current hour, with the day's 24 hourly files as its playlist, and its close. */
export function openLiveRadio(): void {
  void openAudioPage({
    title: '',
    audioUrl: retrieveLiveAudio(),
    bannerUrl: '',
    playlistUrls: retrieveLiveAudioVidieoPlayList(),
    // A full-screen page, so it carries its close as every other one does.
    showCloseButton: true,
  });
}

/** The live video page at the current hour, as a full-screen dialog page. */
export function openLiveVideo(): void {
  void push(
    <screens.LiveWatchVideoPageView
      streamUrl={retrieveLiveVideo()}
      extraFlag
      secondExtraFlag
      thirdExtraFlag={false}
    />,
    fullScreenDialog,
  );
}

/**
 * A book's sales page from the dashboard: the entry it holds, and its code for the server's entry.
 * Pushed here rather than through the book openers, which would be one more chunk of the first screen.
 */
export function openBookDetails(book: JsonMap): void {
  void push(
    <screens.BooksLibraryDetailsPageView
      book={book}
      bookCode={jsonText(book.unique_code)}
      isDevotional={false}
    />,
  );
}

/** An enrolled course's page, sliding in as a full-screen dialog page. */
export function openEnrolledCourse(course: JsonMap): void {
  void push(<screens.CourseDetailsAuthView course={course} />, { transition: 'slide' });
}

export const openAllVideos = () => void push(<screens.FlashViewAllView />);

/** The full-screen video feed, from a video of the strip, as an ordinary page. */
export function openFlashVideo(post: JsonMap): void {
  void push(<screens.VideoFeedView postData={post} carriedFlag usePlaceholderPlayer={false} />);
}

export function openNewsItem(item: JsonMap): void {
  void push(<screens.NewsHomeDetailsView item={item} itemCode="" />);
}
