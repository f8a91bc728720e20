/**
 * Build settings. Every value can be set at build time through a `VITE_*` variable; the defaults point
 * at the local API double (dev-api) on loopback, so a plain checkout runs on one machine.
 * No secret belongs here: the default application token is a made-up development value.
 */

const env = import.meta.env as Record<string, string | undefined>;

/** A build setting's value, or `fallback` when it is not set. */
export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Makes sure a base URL ends with one "/". */
export function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const devApiOrigin = setting('VITE_DEV_API_ORIGIN', 'http://127.0.0.1:8787');

/**
 * Root of the web API's host, ending in "/". Requests go to this root + "zvk/collections/api/" + a path
 * (cart invoices to "zvk/payment/api/...").
 */
export const apiBaseUrl = withSlash(setting('VITE_API_BASE_URL', `${devApiOrigin}/`));
/** Base URL of the public web site. */
export const webBaseUrl = withSlash(setting('VITE_WEB_BASE_URL', 'http://127.0.0.1:5173/'));
/** The web host without scheme, used in share links ("https://" + webHost + "post/..."). */
export const webHost = withSlash(setting('VITE_WEB_HOST', '127.0.0.1:5173/'));
/**
 * The host under which members' blogs are served: a blog's site is "https://" + its name + "." + this
 * host. Under ".localhost" by default, so that development frames nothing outside the machine.
 */
export const blogDomain = setting('VITE_BLOG_DOMAIN', 'blogs.localhost');
/** Base URL of the resource store; its "assets/" folder holds images and animations. */
export const resourceBaseUrl = withSlash(setting('VITE_RESOURCE_BASE_URL', `${devApiOrigin}/resources/`));
/** Base URL of the hourly live-radio files. */
export const liveAudioBaseUrl = withSlash(
  setting('VITE_LIVE_AUDIO_BASE_URL', `${resourceBaseUrl}live-radio/`),
);
/** Address of the live-video folder on the resource host. */
export const liveVideoBaseUrl = withSlash(
  setting('VITE_LIVE_VIDEO_BASE_URL', `${resourceBaseUrl}live-stream/`),
);
/** The picture across the top of the podcasts home. */
export const podcastsBannerImageUrl = setting(
  'VITE_PODCASTS_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/podcasts/podcasts_banner.png`,
);
/** The picture across the top of the books landing page. */
export const booksBannerImageUrl = setting(
  'VITE_BOOKS_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/books/books_banner.png`,
);
/** The picture across the top of the courses landing page. */
export const coursesBannerImageUrl = setting(
  'VITE_COURSES_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/courses/courses_banner.png`,
);
/** The query the creator dashboard's Posts tile adds to its picture's address, after a "?". */
export const creatorPostsTileQuery = setting('VITE_CREATOR_POSTS_TILE_QUERY', 'v=1');
/** The default avatar, shown for any member without a picture. */
export const defaultProfileImageUrl = setting(
  'VITE_DEFAULT_PROFILE_IMAGE_URL',
  `${resourceBaseUrl}assets/images/default_avatar.png`,
);
/** The default banner pattern of a member's profile. */
export const defaultProfileBannerImageUrl = setting(
  'VITE_DEFAULT_PROFILE_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/default_banner.png`,
);

/** Application id, sent as `app_identifier`. */
export const appIdentifier = setting('VITE_APP_IDENTIFIER', 'org.quellan.app.dev');
/**
 * Application token, sent as `app_access_token` (128 letters and digits). The default is a made-up
 * development value that only dev-api accepts; a real build sets VITE_APP_ACCESS_TOKEN.
 */
export const appAccessToken = setting(
  'VITE_APP_ACCESS_TOKEN',
  'devtoken0000' + 'DEVONLYnotARealToken'.repeat(5) + 'x'.repeat(16),
);

export const brandName = setting('VITE_BRAND_NAME', 'Quellan™');
export const companyName = setting('VITE_COMPANY_NAME', 'Quellan');
export const appTitle = 'Quellan';
export const copyrightFirstYear = '2018';
export const copyrightLastYear = '2023';
export const appVersionLabel = '1.2.9.0207';
export const currencySymbol = setting('VITE_CURRENCY_SYMBOL', '$');
/** The address members write to for support: creator applications and account deletion requests. */
export const supportEmailAddress = setting('VITE_SUPPORT_EMAIL_ADDRESS', 'support@example.org');

export const facebookPageUrl = setting('VITE_FACEBOOK_PAGE_URL', 'https://www.facebook.com/');
export const instagramPageUrl = setting('VITE_INSTAGRAM_PAGE_URL', 'https://www.instagram.com/');
export const appStorePageUrl = setting('VITE_APP_STORE_PAGE_URL', 'https://apps.apple.com/');
export const playStorePageUrl = setting(
  'VITE_PLAY_STORE_PAGE_URL',
  'https://play.google.com/store/apps/details?id=org.quellan.app',
);
export const appStoreBadgeImageUrl = setting(
  'VITE_APP_STORE_BADGE_IMAGE_URL',
  `${resourceBaseUrl}assets/images/app_store_badge.png`,
);
export const playStoreBadgeImageUrl = setting(
  'VITE_PLAY_STORE_BADGE_IMAGE_URL',
  `${resourceBaseUrl}assets/images/play_store_badge.png`,
);
export const ebookPdfUrl = setting('VITE_EBOOK_PDF_URL', `${resourceBaseUrl}assets/ebook/quellan_ebook.pdf`);
export const ebookCoverImageUrl = setting(
  'VITE_EBOOK_COVER_IMAGE_URL',
  `${resourceBaseUrl}assets/ebook/quellan_ebook_cover.png`,
);
export const publicSiteHomeUrl = setting('VITE_PUBLIC_SITE_HOME_URL', webBaseUrl);
/** Host-and-path prefix of a retired media store; post images under it are not shown. */
export const legacyMediaPrefix = setting('VITE_LEGACY_MEDIA_PREFIX', 'legacy-media.invalid/');

export const learningPlansCategoryCode = setting('VITE_LEARNING_PLANS_CATEGORY_CODE', 'LEARNPLANS000001');
export const superThanksProductCode = setting('VITE_SUPER_THANKS_PRODUCT_CODE', 'SUPERTHANKS00001');
export const communityMembershipProductCode = setting(
  'VITE_COMMUNITY_MEMBERSHIP_PRODUCT_CODE',
  'COMMUNITYMEMB001',
);
/** The catalogue id every care booking buys (a visit at the provider's own rate). */
export const careBookingProductCode = setting('VITE_CARE_BOOKING_PRODUCT_CODE', 'CAREBOOKING00001');
export const communitiesHeaderImageUrl = setting(
  'VITE_COMMUNITIES_HEADER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/posts/community-garden-harvest.png`,
);
export const tvPlansCategoryCode = setting('VITE_TV_PLANS_CATEGORY_CODE', 'TVPLANS000000001');
export const premiumProductsCategoryCode = setting('VITE_PREMIUM_PRODUCTS_CATEGORY_CODE', 'PREMIUM001');

/** Width at which post cards are laid out before the home feed has measured the screen. */
export const initialPostCardWidth = 412;

// The picker's map: the TileJSON of OpenMapTiles-schema vector tiles (a key in this address is public:
// restrict it by referrer), and a reverse geocoder that answers in Nominatim's form.
export const mapTilesUrl = setting('VITE_MAP_TILES_URL', `${devApiOrigin}/map/tiles.json`);
export const reverseGeocoderUrl = withSlash(
  setting('VITE_REVERSE_GEOCODER_URL', `${devApiOrigin}/geocoder/`),
);

// The support page's contact channels and the orders address named in the FAQ.
/** The general contact address the support page's mail row writes to. */
export const contactEmailAddress = setting('VITE_CONTACT_EMAIL_ADDRESS', 'contact@example.org');
/** The support web site, with its scheme; the support page's web row opens it outside the app. */
export const supportWebSiteUrl = setting('VITE_SUPPORT_WEB_SITE_URL', 'https://support.example.org/');
/** Where international orders are written to (the FAQ's shipping answer). */
export const ordersEmailAddress = setting('VITE_ORDERS_EMAIL_ADDRESS', 'orders@example.org');
/** The pattern the content editors' picture areas show until a picture is chosen. */
export const defaultPatternImageUrl = setting(
  'VITE_DEFAULT_PATTERN_IMAGE_URL',
  `${resourceBaseUrl}assets/images/lemon_slice_pattern_background.png`,
);
// The profile editor's pictures: the pattern its banner area shows until a new banner is picked.
export const profileEditPatternImageUrl = setting(
  'VITE_PROFILE_EDIT_PATTERN_IMAGE_URL',
  `${resourceBaseUrl}assets/images/lemon_slice_pattern_background.png`,
);
// The Bible tab's chapter texts: GET <base><book>+<chapter>?translation=<code>, answered with a JSON
// object whose `verses` list holds `verse` and `text`. The service must allow cross-origin GETs.
export const bibleBaseUrl = withSlash(setting('VITE_BIBLE_BASE_URL', `${devApiOrigin}/bible/`));
/** The picture of a conversation that has none of its own, on its information page. */
export const defaultChatImageUrl = setting(
  'VITE_DEFAULT_CHAT_IMAGE_URL',
  `${resourceBaseUrl}assets/images/lemon_slice_pattern_background.png`,
);
/** The picture of an address-book contact in the contacts chooser (resource store). */
export const defaultContactImageUrl = setting(
  'VITE_DEFAULT_CONTACT_IMAGE_URL',
  `${resourceBaseUrl}img/user_512.png`,
);
// The prayer wall's banner picture.
export const prayerWallBannerImageUrl = setting(
  'VITE_PRAYER_WALL_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/prayer-plans/praying-the-psalms.png`,
);
// The events page's banner picture (resource store).
export const eventsBannerImageUrl = setting(
  'VITE_EVENTS_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/events_banner.svg`,
);

// The video call's signalling server (a PeerJS server) and the ICE servers its connections use. By
// default the server listens beside dev-api, on the next port, and no ICE server is named, so calls
// between two pages of one machine stay on it. A TURN server's credential belongs to the build's
// environment, never to the repository.
const devApiAddress = new URL(devApiOrigin);
/** The signalling server's host name. */
export const peerHost = setting('VITE_PEER_HOST', devApiAddress.hostname);
/** The signalling server's port. */
export const peerPort = Number(
  setting(
    'VITE_PEER_PORT',
    String(Number(devApiAddress.port || (devApiAddress.protocol === 'https:' ? 443 : 80)) + 1),
  ),
);
/** The signalling server's path. */
export const peerPath = setting('VITE_PEER_PATH', '/');
/** True when the signalling server is reached over TLS (https and wss). */
export const peerSecure = setting('VITE_PEER_SECURE', 'false') === 'true';
/** The signalling server's key. */
export const peerKey = setting('VITE_PEER_KEY', 'peerjs');
/** One ICE server (STUN or TURN) as RTCPeerConnection takes it. */
export interface IceServerSetting {
  urls: string | string[];
  username?: string;
  credential?: string;
}
/** Reads VITE_ICE_SERVERS, a JSON list of `{urls, username, credential}`; anything else is no server. */
export function iceServersOf(text: string): IceServerSetting[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown): IceServerSetting[] => {
    if (entry === null || typeof entry !== 'object') return [];
    const { urls, username, credential } = entry as Record<string, unknown>;
    const list = typeof urls === 'string' ? [urls] : Array.isArray(urls) ? urls : [];
    if (list.length === 0 || !list.every((url) => typeof url === 'string')) return [];
    return [
      {
        urls: typeof urls === 'string' ? urls : (list as string[]),
        ...(typeof username === 'string' ? { username } : {}),
        ...(typeof credential === 'string' ? { credential } : {}),
      },
    ];
  });
}
/** The ICE servers of the calls; none by default. */
export const iceServers = iceServersOf(setting('VITE_ICE_SERVERS', '[]'));
/** How much the call service logs: errors only, unless a development build raises it (0 to 3). */
export const peerDebugLevel = import.meta.env.DEV
  ? Math.min(Math.max(Math.trunc(Number(setting('VITE_PEER_DEBUG', '1'))) || 0, 0), 3)
  : 1;

// The prayer hub's banner picture, and the prayer-card category its bedtime radio plays (one whose cards
// are spoken).
export const prayerDashboardBannerImageUrl = setting(
  'VITE_PRAYER_DASHBOARD_BANNER_IMAGE_URL',
  `${resourceBaseUrl}assets/images/prayer-plans/evening-prayer.png`,
);
export const bedtimeRadioCategoryCode = setting('VITE_BEDTIME_RADIO_CATEGORY_CODE', 'PCC0000000000002');

// The payout accounts' pictures (resource store): a PayPal account's and a bank account's.
export const paypalLogoImageUrl = setting(
  'VITE_PAYPAL_LOGO_IMAGE_URL',
  `${resourceBaseUrl}assets/images/payouts/paypal_account.svg`,
);
export const bankAccountImageUrl = setting(
  'VITE_BANK_ACCOUNT_IMAGE_URL',
  `${resourceBaseUrl}assets/images/payouts/bank_account.svg`,
);

// The care dashboard's two banner pictures, and the folder of the public care pages' pictures.
export const careMediaBaseUrl = withSlash(
  setting('VITE_CARE_PAGES_MEDIA_BASE_URL', `${resourceBaseUrl}assets/care/`),
);
export const spiritualCareBannerImageUrl = setting(
  'VITE_SPIRITUAL_CARE_BANNER_IMAGE_URL',
  `${careMediaBaseUrl}spiritual_care.png`,
);
export const fitnessCareBannerImageUrl = setting(
  'VITE_FITNESS_CARE_BANNER_IMAGE_URL',
  `${careMediaBaseUrl}fitness_care.png`,
);
// The provider profile editor's care terms page (the web site) and the picture beside its video
// guidelines (the care pages' folder).
export const careTermsUrl = setting('VITE_CARE_TERMS_URL', `${webBaseUrl}pages/care-terms`);
export const providerVideoGuideImageUrl = setting(
  'VITE_PROVIDER_VIDEO_GUIDE_IMAGE_URL',
  `${careMediaBaseUrl}provider_video_guide.svg`,
);
