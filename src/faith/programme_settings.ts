// The programme pages' own settings, kept apart from the app's so that only these pages load them.
import { resourceBaseUrl, setting, withSlash } from '#/globals/settings';

// The programme pages: where their pictures and videos are kept, and the outside pages their buttons
// open (payment, registration and store pages).
export const programmeMediaBaseUrl = withSlash(
  setting('VITE_PROGRAMME_MEDIA_BASE_URL', `${resourceBaseUrl}assets/programmes/`),
);
const programmeMedia = (name: string, file: string) => setting(name, `${programmeMediaBaseUrl}${file}`);
export const programmeMediaUrls = {
  churchHero: programmeMedia('VITE_CHURCH_HERO_IMAGE_URL', 'church-gathering.png'),
  churchLeadersFirst: programmeMedia('VITE_CHURCH_LEADERS_IMAGE_URL', 'leaders-training-1.png'),
  churchLeadersSecond: programmeMedia('VITE_CHURCH_LEADERS_SECOND_IMAGE_URL', 'leaders-training-2.png'),
  churchDirectors: programmeMedia('VITE_CHURCH_DIRECTORS_IMAGE_URL', 'directors.png'),
  churchVideo: programmeMedia('VITE_CHURCH_VIDEO_URL', 'programme-clip.mp4'),
  familyFirst: programmeMedia('VITE_FAMILY_HERO_IMAGE_URL', 'family-study-1.png'),
  familySecond: programmeMedia('VITE_FAMILY_SECOND_IMAGE_URL', 'family-study-2.png'),
  familyThird: programmeMedia('VITE_FAMILY_THIRD_IMAGE_URL', 'family-study-3.png'),
  mothersBanner: programmeMedia('VITE_MOTHERS_BANNER_IMAGE_URL', 'mothers-banner.png'),
  mothersExpectant: programmeMedia('VITE_MOTHERS_EXPECTANT_IMAGE_URL', 'expectant-mother.png'),
  mothersPrayerBook: programmeMedia('VITE_MOTHERS_PRAYER_BOOK_IMAGE_URL', 'prayer-book.png'),
  mothersBookFirst: programmeMedia('VITE_MOTHERS_BOOK_ONE_IMAGE_URL', 'children-book-1.png'),
  mothersBookSecond: programmeMedia('VITE_MOTHERS_BOOK_TWO_IMAGE_URL', 'children-book-2.png'),
  mothersBookThird: programmeMedia('VITE_MOTHERS_BOOK_THREE_IMAGE_URL', 'children-book-3.png'),
  mothersBundle: programmeMedia('VITE_MOTHERS_BUNDLE_IMAGE_URL', 'children-books-bundle.png'),
  mothersCoHost: programmeMedia('VITE_MOTHERS_COHOST_IMAGE_URL', 'co-host.png'),
  mothersVideo: programmeMedia('VITE_MOTHERS_VIDEO_URL', 'programme-clip.mp4'),
} as const;
const outsideLink = (name: string, path: string) => setting(name, `https://programmes.example.com/${path}`);
export const programmeLinks = {
  churchMembersPayment: outsideLink('VITE_CHURCH_MEMBERS_PAYMENT_URL', 'pay/church-members'),
  churchLeadersPayment: outsideLink('VITE_CHURCH_LEADERS_PAYMENT_URL', 'pay/church-leaders'),
  familyOneTimePayment: outsideLink('VITE_FAMILY_ONE_TIME_PAYMENT_URL', 'pay/family-one-time'),
  familyMonthlyPayment: outsideLink('VITE_FAMILY_MONTHLY_PAYMENT_URL', 'pay/family-monthly'),
  mothersMeetingRegistration: outsideLink('VITE_MOTHERS_MEETING_REGISTRATION_URL', 'register/tuesday-prayer'),
  mothersPrayerBookStore: outsideLink('VITE_MOTHERS_PRAYER_BOOK_STORE_URL', 'store/prayer-book'),
  mothersBookOnePayment: outsideLink('VITE_MOTHERS_BOOK_ONE_PAYMENT_URL', 'pay/children-book-1'),
  mothersBookTwoPayment: outsideLink('VITE_MOTHERS_BOOK_TWO_PAYMENT_URL', 'pay/children-book-2'),
  mothersBookThreePayment: outsideLink('VITE_MOTHERS_BOOK_THREE_PAYMENT_URL', 'pay/children-book-3'),
  mothersBundlePayment: outsideLink('VITE_MOTHERS_BUNDLE_PAYMENT_URL', 'pay/children-books-bundle'),
} as const;
