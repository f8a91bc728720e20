import { create } from 'zustand';
import { initialPostCardWidth } from '#/globals/settings';
import { signedOutTextValues, type SessionTextValues } from '#/globals/session_fields';
import type { JsonList } from '#/models/json';
import type { AudioItem } from '#/platform/audio_player/types';
import type { Product } from '#/models/product';
import { newUser, type User } from '#/models/user_model';

/** One entry of the list of accounts that signed in on this device. Member order is the stored order. */
export interface AccountEntry {
  access_token: string;
  requestor_user_profile_image: string;
  requestor_user_id: string;
  requestor_user_slug: string;
}

/**
 * The sign-in values every request builder and screen reads: one text per in-memory field of the session
 * table (`loggedInUserAccessToken` is "" when signed out and is sent as `access_token`, `loggedInUserId`
 * as `requestor_user_id`), the stored "loginState" flag and the current member.
 */
export type SignInValues = SessionTextValues & {
  /** The stored "loginState" flag. */
  isUserLoggedIn: boolean;
  loggedInUser: User;
};

export interface StateValues {
  appStartCount: number;
  deviceType: string;
  pushNotificationToken: string;
  /** Palette index 0 to 6. */
  selectedThemeIndex: number;
  selectedTabIndex: number;
  /** One of the language names; "English" until the stored choice is read. */
  selectedLanguage: string;
  isEReaderMode: boolean;
  /** The member's data-saver choice on the settings page; read from the store by that page. */
  isDataSaverModeActivated: boolean;
  isWalletBiometricsEnabled: boolean;
  appNeedsUpdate: boolean;
  /** Set once the member answered the update notice ("Update" or "Later"); lives for the run, not stored. */
  appUpdateDialogAnswered: boolean;
  walletBalance: string;
  appStoreReviewBannerLastPresentedDate: Date | null;
  postCardWidth: number;
  isWebHeaderMenuOpen: boolean;
  cartDrawerWidth: number;
  totalUserFollowers: number;
  totalUserFollowing: number;
  currentTabbarUnselectedIconColor: string;
  /**
   * Element id of the tab shell's bottom bar, so other screens can reach it. Each new shell makes a new
   * one ("btm_app_bar-1", "btm_app_bar-2"...); "" before the first shell.
   */
  bottomNavigationGlobalKey: string;
  /** The cart, in the order the products were added. Signing out keeps it; it is not stored on the device. */
  cartData: Product[];
  /**
   * What the contact form's Comment starts with (and returns to after a send): "" until a page that opens
   * the contact form sets it; then it stays for the rest of the process. Not stored.
   */
  contactUsPresetComment: string;
  /**
   * The members (by id) who closed, skipped or saved the home dashboard's topic picker in this run of
   * the app: it does not open for them again until the next start. Lives for the run, not stored.
   */
  topicPromptSettledFor: string[];
  /** Text sizes of reading headings, sub-headings and body text; the first is also the Bible's verse size. */
  readingTitleFontSize: number;
  readingSubtitleFontSize: number;
  readingBodyFontSize: number;
}

/**
 * The Bible tab's reader, shared by the tab and its two pickers and kept for the run (never stored), so
 * the tab shows the same chapter, selection and panels each time it is opened again.
 */
export interface BibleReaderValues {
  /** The book shown, one of the book table's names; also the book part of the request. */
  selectedBookName: string;
  /** The chapter shown, from 1. */
  selectedChapter: number;
  /** The translation code shown: "kjv" at first, then a code of the translation table. */
  selectedTranslation: string;
  /** The chapter on screen must be (re)loaded; cleared when an answer is taken. */
  needsChapterFetch: boolean;
  /** The `verses` of the last answer taken (maps with `verse` and `text`); null before the first. */
  chapterVerses: JsonList | null;
  /** Positions (from 0) in `chapterVerses` of the selected verses, in the order they were tapped. */
  selectedVerses: number[];
  /** The settings panel shows even though verses are selected. */
  hideVerseActions: boolean;
  /** The settings panel is open (tall) rather than closed (short). */
  readerSettingsExpanded: boolean;
  /** The palette swatch last tapped; null until one is (the check then marks the palette in use). */
  selectedTemplateIndex: number | null;
  /** The colour bars of the colour row, by `bibleVerseMarkKey` (book, chapter and verse number). */
  bibleVerseMarks: Readonly<Record<string, string>>;
  /** The single audio last opened by an audio page's start-or-toggle step (or a prayer card); null until then. */
  radioAudio: AudioItem | null;
  /** The audio address of the audio page opened last; it stays after the page closes. */
  currentAudioUrl: string;
  /**
   * The television episode chosen last in a show's list or loaded last by an episode page: its title
   * and video address, handed to the episode page so it plays at once. Kept for the run.
   */
  currentTVShowEpisodeTitle: string;
  currentTVShowEpisodeUrl: string;
}

/** Lists filled by one screen or request builder and read by others. */
export interface CachedLists {
  newsCategoryData: JsonList;
  featuredNewsItems: JsonList;
  topInfluencersData: JsonList;
  todayPrayerCardData: JsonList;
  prayerCardsCategoryData: JsonList;
  onboardingPreferencesData: JsonList;
  coursesProductData: JsonList;
  coursesAllBooksProductData: JsonList;
  coursesAllDevotionalBooksProductData: JsonList;
  coursesMyBooksProductData: JsonList;
  coursesMyDevotionalBooksProductData: JsonList;
  coursesMyCurrentSelectedBookProductData: JsonList;
  coursesMyEnrollmentProductData: JsonList;
  coursesAllTVShowsProductData: JsonList;
  coursesCurrentSelectedTVShowsProductData: JsonList;
  podcastsAllPodcastsProductData: JsonList;
  podcastsMyPodcastsProductData: JsonList;
  premiumProductData: JsonList;
  tvSubscriptionProductData: JsonList;
  messagesMyMessageData: JsonList;
  /** Nothing writes this list; it stays empty. */
  notificationsMyNotificationData: JsonList;
  bookCategoryData: JsonList;
  /** Nothing writes this list; it stays empty. */
  courseCategoryData: JsonList;
  /** Nothing writes this list; it stays empty. */
  postCategoryData: JsonList;
  /** Nothing writes this list; it stays empty. */
  eventData: JsonList;
  usersPhoneContacts: JsonList;
  currentContactsAppUserList: JsonList;
  remoteUserContactsList: JsonList;
  multipleLoggedInUserAccountList: AccountEntry[];
}

export type Globals = SignInValues & StateValues & BibleReaderValues & CachedLists;

export function signedOutValues(): SignInValues {
  return { ...signedOutTextValues(), isUserLoggedIn: false, loggedInUser: newUser() };
}

function initialGlobals(): Globals {
  return {
    ...signedOutValues(),
    appStartCount: 0,
    deviceType: '',
    pushNotificationToken: '',
    selectedThemeIndex: 0,
    selectedTabIndex: 0,
    selectedLanguage: 'English',
    isEReaderMode: false,
    isDataSaverModeActivated: false,
    isWalletBiometricsEnabled: false,
    appNeedsUpdate: false,
    appUpdateDialogAnswered: false,
    walletBalance: '0',
    appStoreReviewBannerLastPresentedDate: null,
    postCardWidth: initialPostCardWidth,
    isWebHeaderMenuOpen: false,
    cartDrawerWidth: 500,
    totalUserFollowers: 0,
    totalUserFollowing: 0,
    currentTabbarUnselectedIconColor: '#FFFFFF',
    bottomNavigationGlobalKey: '',
    cartData: [],
    contactUsPresetComment: '',
    topicPromptSettledFor: [],
    readingTitleFontSize: 21,
    readingSubtitleFontSize: 19,
    readingBodyFontSize: 17,
    selectedBookName: 'Genesis',
    selectedChapter: 1,
    selectedTranslation: 'kjv',
    needsChapterFetch: true,
    chapterVerses: null,
    selectedVerses: [],
    hideVerseActions: false,
    readerSettingsExpanded: false,
    selectedTemplateIndex: null,
    bibleVerseMarks: {},
    radioAudio: null,
    currentAudioUrl: '',
    currentTVShowEpisodeTitle: '',
    currentTVShowEpisodeUrl: '',
    newsCategoryData: [],
    featuredNewsItems: [],
    topInfluencersData: [],
    todayPrayerCardData: [],
    prayerCardsCategoryData: [],
    onboardingPreferencesData: [],
    coursesProductData: [],
    coursesAllBooksProductData: [],
    coursesAllDevotionalBooksProductData: [],
    coursesMyBooksProductData: [],
    coursesMyDevotionalBooksProductData: [],
    coursesMyCurrentSelectedBookProductData: [],
    coursesMyEnrollmentProductData: [],
    coursesAllTVShowsProductData: [],
    coursesCurrentSelectedTVShowsProductData: [],
    podcastsAllPodcastsProductData: [],
    podcastsMyPodcastsProductData: [],
    premiumProductData: [],
    tvSubscriptionProductData: [],
    messagesMyMessageData: [],
    notificationsMyNotificationData: [],
    bookCategoryData: [],
    courseCategoryData: [],
    postCategoryData: [],
    eventData: [],
    usersPhoneContacts: [],
    currentContactsAppUserList: [],
    remoteUserContactsList: [],
    multipleLoggedInUserAccountList: [],
  };
}

/**
 * The one process-wide store. Screens read it with selectors (`useGlobals((g) => g.selectedThemeIndex)`)
 * and redraw when what they read changes; plain functions use `globals()` and `setGlobals()`.
 */
export const useGlobals = create<Globals>()(() => initialGlobals());

export function globals(): Globals {
  return useGlobals.getState();
}

export function setGlobals(values: Partial<Globals>): void {
  useGlobals.setState(values);
}

/** Sets the text the contact form's Comment starts with, for the rest of the process. */
export function setContactUsPresetComment(text: string): void {
  setGlobals({ contactUsPresetComment: text });
}

/** Puts every value back to its start value, as a new process would have it (unit tests). */
export function resetGlobalsForTests(): void {
  useGlobals.setState(initialGlobals(), true);
}

/**
 * Whether a member is signed in: a sign-in token is held and the stored sign-in flag is set. The one
 * test behind every gate that sends a visitor to sign in instead of sending a request.
 */
export function isSignedIn(
  values: Pick<SignInValues, 'loggedInUserAccessToken' | 'isUserLoggedIn'> = globals(),
): boolean {
  return values.loggedInUserAccessToken !== '' && values.isUserLoggedIn;
}

/** `isSignedIn` for a component: it draws again when the member signs in or out. */
export function useIsSignedIn(): boolean {
  return useGlobals((g) => isSignedIn(g));
}
