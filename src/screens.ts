import { lazyScreen } from '#/lazy_screen';

/**
 * The built screens that routes, the route generator, the tab shell and other screens open, each in
 * a chunk of its own that is fetched when the screen is first drawn (see `lazyScreen`). Openers take
 * them from here and never import a screen's module themselves, or the screen would be bundled with
 * its opener. One line per screen; screens not built yet are in `#/pending_screens`. The first screens
 * (marked `'start'`) draw with the texts that come with the start; every other screen also waits for
 * the rest of the language table (see `lazyScreen`).
 */
export const screens = {
  // The first screens: the signed-out intro and the signed-in tab shell.
  AppIntroView: lazyScreen(() => import('#/shell/app_intro_view'), 'AppIntroView', 'start'),
  AppTabBarView: lazyScreen(() => import('#/shell/app_tab_bar_view'), 'AppTabBarView', 'start'),
  // Sign-in and sign-up, with the country picker and the phone-number checks.
  SignInView: lazyScreen(() => import('#/shell/sign_in_view'), 'SignInView', 'start'),
  // The content pages (with the markup sanitiser) and the not-found page.
  WepPageMainPageView: lazyScreen(() => import('#/shell/wep_page_main_page_view'), 'WepPageMainPageView'),
  SamplePageView: lazyScreen(() => import('#/shell/sample_page_view'), 'SamplePageView'),
  // The in-app web page and the plain text editor.
  GenericWebDisplayView: lazyScreen(
    () => import('#/shell/generic_web_display_view'),
    'GenericWebDisplayView',
  ),
  GenericBasicTextEditorView: lazyScreen(
    () => import('#/shell/generic_basic_text_editor_view'),
    'GenericBasicTextEditorView',
  ),
  // The language and display-theme pickers of the signed-out screens.
  MainGlobalLanguagePageView: lazyScreen(
    () => import('#/account/main_global_language_page_view'),
    'MainGlobalLanguagePageView',
  ),
  MainGlobalDisplayThemesPageView: lazyScreen(
    () => import('#/account/main_global_display_themes_page_view'),
    'MainGlobalDisplayThemesPageView',
  ),
  // The public home page and the e-book landing page, with the web header and footer.
  HomePage: lazyScreen(() => import('#/shell/home_page'), 'HomePage'),
  EdmLandingPageView: lazyScreen(() => import('#/shell/edm_landing_page_view'), 'EdmLandingPageView'),
  // The composer of posts, comments, prayer requests and journal entries.
  ContentComposerView: lazyScreen(() => import('#/composer/content_composer_view'), 'ContentComposerView'),
  // The post details page: the card with its threaded comments and the comment input.
  HomePostDetailsV2View: lazyScreen(
    () => import('#/posts/home_post_details_v2_view'),
    'HomePostDetailsV2View',
  ),
  // The profile page of any member with its tabs, and the search of members and posts.
  AccountsProfileView: lazyScreen(() => import('#/account/accounts_profile_view'), 'AccountsProfileView'),
  MainGlobalSearchPageView: lazyScreen(
    () => import('#/feeds/main_global_search_page_view'),
    'MainGlobalSearchPageView',
  ),
  // The home dashboard with the member's own feed (the home tab page's first tab).
  MobileHomeFeedView: lazyScreen(
    () => import('#/feeds/mobile_home_feed_view'),
    'MobileHomeFeedView',
    'start',
  ),
  // The composer's attachment pages: the chat-story editor and the colour and category choices.
  GenericChatStoryAuthorView: lazyScreen(
    () => import('#/composer/generic_chat_story_author_view'),
    'GenericChatStoryAuthorView',
  ),
  ColorSelectorView: lazyScreen(() => import('#/composer/composer_selector_views'), 'ColorSelectorView'),
  CategorySelectorView: lazyScreen(
    () => import('#/composer/composer_selector_views'),
    'CategorySelectorView',
  ),
  // The forum's web page with the compact post list, the forum post page, and the topic picker.
  ForumPageView: lazyScreen(() => import('#/communities/forum_page_view'), 'ForumPageView'),
  ForumFeedDetailsView: lazyScreen(() => import('#/posts/forum_feed_details_view'), 'ForumFeedDetailsView'),
  // The forum home with its category list, a category's page and a thread's page.
  MainHomeForumPageView: lazyScreen(
    () => import('#/communities/main_home_forum_view'),
    'MainHomeForumPageView',
  ),
  MainHomeForumCategoryDetailsPageView: lazyScreen(
    () => import('#/communities/main_home_forum_category_details_view'),
    'MainHomeForumCategoryDetailsPageView',
  ),
  MainHomeForumThreadDetailsPageView: lazyScreen(
    () => import('#/communities/main_home_forum_thread_details_view'),
    'MainHomeForumThreadDetailsPageView',
  ),
  OnboardingPageView: lazyScreen(() => import('#/shell/onboarding_page_view'), 'OnboardingPageView'),
  // The settings page, the account switcher sheet and the QR code page (with the code reader).
  AppSettingsView: lazyScreen(() => import('#/account/app_settings_view'), 'AppSettingsView'),
  UserAccountSwitcherSheet: lazyScreen(
    () => import('#/account/user_account_switcher_sheet'),
    'UserAccountSwitcherSheet',
  ),
  UserQRCodeTabsView: lazyScreen(() => import('#/account/user_qr_tabs'), 'UserQRCodeTabsView'),
  // The composer's image editor, its colour filters, and the map picker of a post's place.
  ContentComposerGenericImageEditorView: lazyScreen(
    () => import('#/composer/content_composer_generic_image_editor_view'),
    'ContentComposerGenericImageEditorView',
  ),
  ContentComposerImageEditorFilterSelection: lazyScreen(
    () => import('#/composer/content_composer_image_editor_view'),
    'ContentComposerImageEditorFilterSelection',
  ),
  GenericLocationSlectionView: lazyScreen(
    () => import('#/composer/generic_location_selection_view'),
    'GenericLocationSlectionView',
  ),
  // The home tab page around the dashboard, its For-you and blog tabs, and the tag and poll feeds.
  MainMobileHomeFeedView: lazyScreen(
    () => import('#/feeds/main_mobile_home_feed_view'),
    'MainMobileHomeFeedView',
    'start',
  ),
  MainMobileHomeForYouView: lazyScreen(
    () => import('#/feeds/main_mobile_home_for_you_view'),
    'MainMobileHomeForYouView',
  ),
  HomeHashTagBlogsFeedView: lazyScreen(
    () => import('#/feeds/home_hashtag_feed_blogs_view'),
    'HomeHashTagBlogsFeedView',
  ),
  HomeHashTagFeedView: lazyScreen(() => import('#/feeds/home_colortag_feed_view'), 'HomeHashTagFeedView'),
  HomeColorTagFeedView: lazyScreen(() => import('#/feeds/home_colortag_feed_view'), 'HomeColorTagFeedView'),
  HomePlaceTagFeedView: lazyScreen(() => import('#/feeds/home_colortag_feed_view'), 'HomePlaceTagFeedView'),
  HomePollsFeedView: lazyScreen(() => import('#/feeds/home_polls_feed_view'), 'HomePollsFeedView'),
  // The full-screen video feed, going live, and the camera recorder.
  VideoFeedView: lazyScreen(() => import('#/feeds/video_feed_view'), 'VideoFeedView'),
  // The groups list and a group's page.
  PostGroupViewAllView: lazyScreen(
    () => import('#/communities/post_groups_view_all_view'),
    'PostGroupViewAllView',
  ),
  HomeGroupFeedView: lazyScreen(() => import('#/communities/home_group_feed_view'), 'HomeGroupFeedView'),
  // The communities list and a community's page.
  PostCommunitiesViewAllView: lazyScreen(
    () => import('#/communities/post_communities_view_all_view'),
    'PostCommunitiesViewAllView',
  ),
  HomeCommunityFeedView: lazyScreen(
    () => import('#/communities/home_community_feed_view'),
    'HomeCommunityFeedView',
  ),
  ContentComposerGoLiveView: lazyScreen(
    () => import('#/composer/content_composer_go_live_view'),
    'ContentComposerGoLiveView',
  ),
  CameraControllerView: lazyScreen(() => import('#/composer/camera_controller_view'), 'CameraControllerView'),
  // The About and support pages of the settings page, and the public FAQ and download pages.
  ApplicationAboutPageView: lazyScreen(() => import('#/account/app_about_view'), 'ApplicationAboutPageView'),
  CustomerSupportView: lazyScreen(() => import('#/account/customer_support_view'), 'CustomerSupportView'),
  FaqPageView: lazyScreen(() => import('#/account/faq_view'), 'FaqPageView'),
  DownloadPageView: lazyScreen(() => import('#/account/download_page_view'), 'DownloadPageView'),
  // The member's own profile editor (with its picture sheet) and the password page.
  UserProfileEditView: lazyScreen(() => import('#/account/user_profile_edit_view'), 'UserProfileEditView'),
  ProfilePasswordEditView: lazyScreen(
    () => import('#/account/profile_password_edit_view'),
    'ProfilePasswordEditView',
  ),
  // The public contact and mailing-list forms.
  ContactUsPageView: lazyScreen(() => import('#/account/contact_us_view'), 'ContactUsPageView'),
  MailingListView: lazyScreen(() => import('#/account/mailing_list_view'), 'MailingListView'),
  // The member's documents and the manuscript preview they open in.
  DocumentView: lazyScreen(() => import('#/account/document_view'), 'DocumentView'),
  UserAdminCreatorPDFViewerView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_pdf_viewer_view'),
    'UserAdminCreatorPDFViewerView',
  ),
  // The Bible tab with its book and chapter picker and its translation picker.
  BibleTabView: lazyScreen(() => import('#/faith/bible_tab_view'), 'BibleTabView'),
  // The prayer card player (with its card stack) and the prayer wall.
  PrayerCardView: lazyScreen(() => import('#/faith/prayer_card_view'), 'PrayerCardView'),
  PrayerWallView: lazyScreen(() => import('#/faith/prayer_wall_view'), 'PrayerWallView'),
  // A prayer request's page and its comments.
  PrayerWallDetailsView: lazyScreen(
    () => import('#/faith/prayer_wall_details_view'),
    'PrayerWallDetailsView',
  ),
  PrayerWallDetailsCommentView: lazyScreen(
    () => import('#/faith/prayer_wall_details_comment_view'),
    'PrayerWallDetailsCommentView',
  ),
  BibleBookChapterPulseView: lazyScreen(
    () => import('#/faith/bible_pulse_book_chapter_view'),
    'BibleBookChapterPulseView',
  ),
  BibleBooksVersion: lazyScreen(() => import('#/faith/bible_books_version_selection'), 'BibleBooksVersion'),
  // The News tab, the news home with its category tabs, a news item's page, and the notification list.
  NewsIntroHomeTab: lazyScreen(() => import('#/stories/news_intro_home_tab'), 'NewsIntroHomeTab'),
  NewsHomeView: lazyScreen(() => import('#/stories/news_home_view'), 'NewsHomeView'),
  NewsHomeDetailsView: lazyScreen(() => import('#/stories/news_home_details_view'), 'NewsHomeDetailsView'),
  NotificationsPageView: lazyScreen(() => import('#/messaging/notifications_view'), 'NotificationsPageView'),
  // Stories: the catalogue, a story's details and its chapter reader; the featured-news carousel of the
  // home dashboard and the Flash grid of video posts.
  PostStoriesViewAllView: lazyScreen(
    () => import('#/stories/post_stories_view_all_view'),
    'PostStoriesViewAllView',
  ),
  PostStoriesDetailsView: lazyScreen(
    () => import('#/stories/post_stories_details_view'),
    'PostStoriesDetailsView',
  ),
  PostStoriesReaderView: lazyScreen(
    () => import('#/stories/post_stories_reader_view'),
    'PostStoriesReaderView',
  ),
  HomeHeaderNewsCarouselView: lazyScreen(
    () => import('#/stories/home_header_news_carousel_view'),
    'HomeHeaderNewsCarouselView',
    'start',
  ),
  FlashViewAllView: lazyScreen(() => import('#/stories/flash_view_all_view'), 'FlashViewAllView'),
  // Messages: the chats and groups tabs, a conversation and its information page.
  HomeMessagesPageView: lazyScreen(() => import('#/messaging/home_messages_view'), 'HomeMessagesPageView'),
  HomeMessagesDetailsPageView: lazyScreen(
    () => import('#/messaging/home_messages_details_view'),
    'HomeMessagesDetailsPageView',
  ),
  MessagesUserContactsView: lazyScreen(
    () => import('#/messaging/home_messages_user_contacts_view'),
    'MessagesUserContactsView',
  ),
  HomeMessagesDetailsSettingsView: lazyScreen(
    () => import('#/messaging/home_messages_details_settings_view'),
    'HomeMessagesDetailsSettingsView',
  ),
  MainGlobalP2PCallPageView: lazyScreen(
    () => import('#/messaging/main_global_p2p_call_view'),
    'MainGlobalP2PCallPageView',
  ),
  // Events: the events page, an event's page with its tickets, the member's own events and their
  // attendees, and the number picker the ticket counter opens.
  HomeEventsView: lazyScreen(() => import('#/stories/home_events_view'), 'HomeEventsView'),
  HomeEventsDetailsView: lazyScreen(
    () => import('#/stories/home_events_details_view'),
    'HomeEventsDetailsView',
  ),
  HomeEventsMyEventsView: lazyScreen(
    () => import('#/stories/home_events_my_events_view'),
    'HomeEventsMyEventsView',
  ),
  HomeEventsMyEventsAttendeeDashboardView: lazyScreen(
    () => import('#/stories/home_events_my_events_attendee_dashboard_view'),
    'HomeEventsMyEventsAttendeeDashboardView',
  ),
  UserAdminCreatorNumberDropDownView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_number_drop_down_view'),
    'UserAdminCreatorNumberDropDownView',
  ),
  // The audio page on the one shared player, the radio programme, and the podcasts.
  LiveListenAudioPageView: lazyScreen(
    () => import('#/media/live_listen_audio_page_view'),
    'LiveListenAudioPageView',
  ),
  RadioProgrammingListView: lazyScreen(
    () => import('#/media/radio_programming_list_view'),
    'RadioProgrammingListView',
  ),
  HomePodcastsView: lazyScreen(() => import('#/media/home_podcasts_view'), 'HomePodcastsView'),
  PodcastsMyPlansPageView: lazyScreen(
    () => import('#/media/podcasts_my_plans_page_view'),
    'PodcastsMyPlansPageView',
  ),
  PodcastsMyPodcastsPageViewDetails: lazyScreen(
    () => import('#/media/podcasts_my_podcasts_page_view_details'),
    'PodcastsMyPodcastsPageViewDetails',
  ),
  // The TV tab, and the shared media pages: the picture viewer, a YouTube post's page, the video views.
  TelevisionPageView: lazyScreen(() => import('#/media/television_page_view'), 'TelevisionPageView'),
  GenericPhotoViewerView: lazyScreen(
    () => import('#/widget/generic_photo_viewer_view'),
    'GenericPhotoViewerView',
  ),
  GenericYoutubeVideoViewerView: lazyScreen(
    () => import('#/widget/generic_youtube_video_viewer_view'),
    'GenericYoutubeVideoViewerView',
  ),
  GenericVideoPlayerView: lazyScreen(
    () => import('#/widget/generic_video_player_view'),
    'GenericVideoPlayerView',
  ),
  // The event, community and group forms.
  ContentComposerEventView: lazyScreen(
    () => import('#/editors/content_composer_event_view'),
    'ContentComposerEventView',
  ),
  ContentComposerPostCommunityView: lazyScreen(
    () => import('#/editors/content_composer_post_community_view'),
    'ContentComposerPostCommunityView',
  ),
  ContentComposerPostGroupsView: lazyScreen(
    () => import('#/editors/content_composer_post_community_view'),
    'ContentComposerPostGroupsView',
  ),
  // The podcast forms, the blog form and the block editor of chapters and blog posts.
  ContentComposerPodcastNativeView: lazyScreen(
    () => import('#/editors/content_composer_podcast_views'),
    'ContentComposerPodcastNativeView',
  ),
  ContentComposerPodcastAndRSSView: lazyScreen(
    () => import('#/editors/content_composer_podcast_views'),
    'ContentComposerPodcastAndRSSView',
  ),
  BlogInputForm: lazyScreen(() => import('#/editors/blog_input_form'), 'BlogInputForm'),
  ContentComposerStoryCreatorView: lazyScreen(
    () => import('#/editors/content_composer_story_creator_view'),
    'ContentComposerStoryCreatorView',
  ),
  // The books landing page with its library, and a book's sales page with the wallet purchase.
  PublicBooksDisplayView: lazyScreen(
    () => import('#/learning/public_books_display_view'),
    'PublicBooksDisplayView',
  ),
  // The courses: the landing page, the sales page, the member's courses, an enrolled course, a module.
  ClassesDisplayView: lazyScreen(() => import('#/learning/classes_display_view'), 'ClassesDisplayView'),
  CourseDetailsPublicView: lazyScreen(
    () => import('#/learning/course_details_public_view'),
    'CourseDetailsPublicView',
  ),
  CoursesMyCoursesPageView: lazyScreen(
    () => import('#/learning/courses_my_courses_page_view'),
    'CoursesMyCoursesPageView',
  ),
  CourseDetailsAuthView: lazyScreen(
    () => import('#/learning/course_details_auth_view'),
    'CourseDetailsAuthView',
  ),
  CourseModuleDetailsAuthView: lazyScreen(
    () => import('#/learning/course_module_details_auth_view'),
    'CourseModuleDetailsAuthView',
  ),
  BooksLibraryDetailsPageView: lazyScreen(
    () => import('#/learning/books_library_details_page_view'),
    'BooksLibraryDetailsPageView',
  ),
  // The member's books with the reader (and its reading aloud), and the devotional plans' pages.
  BooksMyBooksPageView: lazyScreen(
    () => import('#/learning/books_my_books_page_view'),
    'BooksMyBooksPageView',
  ),
  BooksMyBooksPageViewDetails: lazyScreen(
    () => import('#/learning/books_my_books_page_view_details'),
    'BooksMyBooksPageViewDetails',
  ),
  DevotionalPlansDisplayView: lazyScreen(
    () => import('#/learning/devotional_plans_display_view'),
    'DevotionalPlansDisplayView',
  ),
  DevotionalPlansDetailsPublicView: lazyScreen(
    () => import('#/learning/devotional_plans_details_public_view'),
    'DevotionalPlansDetailsPublicView',
  ),
  // The prayer hub, the prayer goal with its logger and log, the journals and the programme pages.
  PrayerDashboardView: lazyScreen(() => import('#/faith/prayer_dashboard_view'), 'PrayerDashboardView'),
  JournalView: lazyScreen(() => import('#/faith/journal_view'), 'JournalView'),
  PrayerDashboardGoalsView: lazyScreen(
    () => import('#/faith/prayer_dashboard_goals_view'),
    'PrayerDashboardGoalsView',
  ),
  PrayerDashboardGoalsLogViewerView: lazyScreen(
    () => import('#/faith/prayer_dashboard_goals_view'),
    'PrayerDashboardGoalsLogViewerView',
  ),
  PrayerDashboardGoalsLoggerView: lazyScreen(
    () => import('#/faith/prayer_dashboard_goals_logger_view'),
    'PrayerDashboardGoalsLoggerView',
  ),
  ChurchDeliverancePageView: lazyScreen(() => import('#/faith/programme_pages'), 'ChurchDeliverancePageView'),
  FamilyAltarPageView: lazyScreen(() => import('#/faith/programme_pages'), 'FamilyAltarPageView'),
  NestaraDeliverancePageView: lazyScreen(
    () => import('#/faith/programme_pages'),
    'NestaraDeliverancePageView',
  ),
  // Watch pages, a show's episodes and the live video.
  WatchPageView: lazyScreen(() => import('#/media/watch_page_view'), 'WatchPageView'),
  WatchShowListPageView: lazyScreen(
    () => import('#/media/watch_show_list_page_view'),
    'WatchShowListPageView',
  ),
  WatchVideoPageView: lazyScreen(() => import('#/media/watch_video_page_view'), 'WatchVideoPageView'),
  LiveWatchVideoPageView: lazyScreen(
    () => import('#/media/live_watch_video_page_view'),
    'LiveWatchVideoPageView',
  ),
  // Payout accounts, wallet top-up and withdrawals.
  MyBankingInfoView: lazyScreen(() => import('#/commerce/banking_info_management_view'), 'MyBankingInfoView'),
  MyBankingInfoAddEditView: lazyScreen(
    () => import('#/commerce/banking_info_management_form_view'),
    'MyBankingInfoAddEditView',
  ),
  HomeWalletAddValueView: lazyScreen(
    () => import('#/commerce/home_wallet_add_value_view'),
    'HomeWalletAddValueView',
  ),
  // TV plans, the cart and the plans page.
  TVSubscriptionPlansPageView: lazyScreen(
    () => import('#/commerce/tv_subscription_plans_page_view'),
    'TVSubscriptionPlansPageView',
  ),
  ShoppingCartContentView: lazyScreen(
    () => import('#/commerce/shopping_cart_content_view'),
    'ShoppingCartContentView',
  ),
  QuellanSubscriptionPlusPageView: lazyScreen(
    () => import('#/commerce/quellan_subscription_plus_page_view'),
    'QuellanSubscriptionPlusPageView',
  ),
  // Shop product page, delivery addresses and the products page.
  QMallProductDetailsPageView: lazyScreen(
    () => import('#/commerce/qmall_product_details_view'),
    'QMallProductDetailsPageView',
  ),
  QuellanProductsPageView: lazyScreen(
    () => import('#/commerce/quellan_products_page_view'),
    'QuellanProductsPageView',
  ),
  MyAddressesAddEditView: lazyScreen(
    () => import('#/commerce/my_addresses_add_edit_view'),
    'MyAddressesAddEditView',
  ),
  // Monetisation programmes and tax information.
  MonetizationView: lazyScreen(() => import('#/commerce/monetization_view'), 'MonetizationView'),
  TaxInfoAddEditView: lazyScreen(
    () => import('#/commerce/tax_info_management_form_view'),
    'TaxInfoAddEditView',
  ),
  // Creator dashboard, own works and category pickers.
  UserAdminCreatorDashboardView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_dashboard_view'),
    'UserAdminCreatorDashboardView',
  ),
  UserAdminCreatorBooksView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_books_view'),
    'UserAdminCreatorBooksView',
  ),
  UserAdminCreatorCoursesView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_books_view'),
    'UserAdminCreatorCoursesView',
  ),
  UserAdminCreatorCategoryDropDownView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_category_drop_down_view'),
    'UserAdminCreatorCategoryDropDownView',
  ),
  UserAdminCreatorCourseCategoryDropDownView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_category_drop_down_view'),
    'UserAdminCreatorCourseCategoryDropDownView',
  ),
  // Care booking: providers, profile, reason and payment.
  SpiritualCareDashboardProvidersListView: lazyScreen(
    () => import('#/care/spiritual_care_dashboard_providers_list_view'),
    'SpiritualCareDashboardProvidersListView',
  ),
  SpiritualCareDashboardProvidersProfileView: lazyScreen(
    () => import('#/care/spiritual_care_dashboard_providers_profile_view'),
    'SpiritualCareDashboardProvidersProfileView',
  ),
  SpiritualCareDashboardReasonForVisitView: lazyScreen(
    () => import('#/care/spiritual_care_dashboard_reason_for_visit_view'),
    'SpiritualCareDashboardReasonForVisitView',
  ),
  // Wallet tab: balance, transactions, settings and info.
  HomeWalletView: lazyScreen(() => import('#/commerce/home_wallet_view'), 'HomeWalletView'),
  // Writing books and devotionals, with their chapters and days.
  UserAdminCreatorBooksComposerView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_books_composer_view'),
    'UserAdminCreatorBooksComposerView',
  ),
  UserAdminCreatorBookModulesComposerView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_book_modules_composer_view'),
    'UserAdminCreatorBookModulesComposerView',
  ),
  // Creator insights: sales, a post's figures and the chronology.
  UserAdminCreatorDashboardSalesView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_dashboard_sales_view'),
    'UserAdminCreatorDashboardSalesView',
  ),
  UserAdminCreatorPostAnalyticsView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_post_analytics_view'),
    'UserAdminCreatorPostAnalyticsView',
  ),
  UserAdminCreatorAdminPostCronologyView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_admin_post_cronology_view'),
    'UserAdminCreatorAdminPostCronologyView',
  ),
  // Podcasts and episodes, and the blog hub.
  UserAdminCreatorPodcastsView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_podcasts_view'),
    'UserAdminCreatorPodcastsView',
  ),
  UserAdminCreatorBlogHubView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_blog_hub_view'),
    'UserAdminCreatorBlogHubView',
  ),
  // Care entry: the care dashboard, areas of need and the public care pages.
  SpiritualCareDashboardView: lazyScreen(
    () => import('#/care/spiritual_care_dashboard_view'),
    'SpiritualCareDashboardView',
  ),
  UserAdminCreatorSpiritualCareSpecialityDropDownView: lazyScreen(
    () => import('#/care/user_admin_creator_spiritual_care_speciality_drop_down_view'),
    'UserAdminCreatorSpiritualCareSpecialityDropDownView',
  ),
  SpiritualCareBecomeAProviderView: lazyScreen(
    () => import('#/care/spiritual_care_public_pages'),
    'SpiritualCareBecomeAProviderView',
  ),
  SpiritualCareFindAProviderView: lazyScreen(
    () => import('#/care/spiritual_care_public_pages'),
    'SpiritualCareFindAProviderView',
  ),
  // Provider tools: the provider care dashboard and weekly availability.
  UserAdminCreatorSpiritualCareView: lazyScreen(
    () => import('#/care/user_admin_creator_spiritual_care_view'),
    'UserAdminCreatorSpiritualCareView',
  ),
  // Editing any entry, stories in blocks, courses module by module.
  UserAdminCreatorStoriesComposerView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_stories_composer_view'),
    'UserAdminCreatorStoriesComposerView',
  ),
  UserAdminCreatorCoursesComposerView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_courses_composer_view'),
    'UserAdminCreatorCoursesComposerView',
  ),
  UserAdminCreatorCouseModulesComposerView: lazyScreen(
    () => import('#/useradmin_creator/user_admin_creator_book_modules_composer_view'),
    'UserAdminCreatorCouseModulesComposerView',
  ),
  // The provider profile editor.
};
