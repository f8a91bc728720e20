/*
 * Keeps the wording of a profile form as plain constants and as two arrays of field descriptions.
 * Each description ties a key of the profile state to a row count and two texts, so a form can
 * walk the arrays instead of naming every field. The key type comes in through a type-only import:
 * a key the state module doesn't list fails to compile, and nothing of that module is loaded at
 * run time on account of this import. The texts are used as written and don't pass through a
 * language lookup, so a change here is a change for every reader.
 */
import type { ProfileTextKey } from './provider_profile_state';

/*
 * The provider profile editor's own words: fixed English texts, as the provider side of care has them.
 */

export const instructionsText =
  '\nInstructions: \nBe 18 years or older; \n\nHave a valid Social Security Number (not a Taxpayer Identification Number); \n\nHave a legal U.S. residential address within the 50 states or Puerto Rico (we may make exceptions for active U.S. military personnel stationed abroad);\n\nBe a U.S. citizen, U.S. permanent resident, or have a valid U.S. visa*. \n\nCitizens and residents of selected countries are eligible to apply including - Canadian, Australia, United Kingdom , European Union, Singapore, and South Africa; and more countries to come.';

/**
 * The line break at the front is part of the text. It shows as a gap only in an element that keeps
 * line breaks, and an exact string comparison has to include it.
 */
export const termsLinkText = '\nView QCare Terms';

/**
 * The headings and list entries are parted by nothing but line breaks, so the element showing this
 * needs a style such as pre-line. Under normal white space the DO NOT and DO lists run together
 * into one paragraph. The length and aspect ratio are stated in words only; no constant stands
 * behind them.
 */
export const videoGuidelinesText =
  '\nYour introduction video will be visible on your Spiritual Care provider profile. \n\nGuidelines:  \n\nDO NOT: \nProvide personal contact information \nAdvertise or promote other services \nUse copyrighted music or any media for which you do not have the rights \nShoot vertical or square videos.  \n\nDO:\nYou must appear in the video. \nYour video should be between 1 to 3 minutes. \nYou must speak the languages that you want to provide care in. \nThe video aspect ratio should be 16:9 to achieve the best effect.';

/**
 * Names two steps, the switch and then the save. If either step of the form changes, this sentence
 * has to change with it.
 */
export const activateSubtitle =
  'Switch on to activate your profile. Tap save to send for review and processing.';

/**
 * Quotes the label "Activate", so a renamed switch needs the same word here. The run of line
 * breaks at the end adds empty space below the text wherever line breaks are kept.
 */
export const activateCertification =
  '\nBy flipping the "Activate" switch I certify that I have read, understand, and agree to the qCare Terms and Conditions. \n\nI also attest that I have the legal authority to make the content I\'m uploading available for marketing, distribution, and sale in each of the territories I\'ve mentioned above. \n\n\n\n\n\n\n';

/** The greeting above the form. */
export const greetingText = (firstName: string, lastName: string): string =>
  `\nHi ${firstName} ${lastName} -  Tell Us about Yourself\n`;

/**
 * One text field of the form, described as data. All four members are required, so an entry
 * lacking a caption or a row count doesn't compile.
 */
export interface ProfileFieldText {
  /**
   * Names the value in the profile state that the field belongs to. Nothing in the type stops two
   * entries from using the same key, so keep each key to one entry across both arrays.
   */
  key: ProfileTextKey;
  /**
   * Height of the field in text rows. The entries use 1 for the identification numbers and names,
   * 2 or 4 for short answers and 10 for longer prose.
   */
  lines: number;
  /**
   * The short text of the pair. For ssn both texts are "SSN", and the editor's test finds the
   * input by that label, so rewording it means changing the test too.
   */
  hint: string;
  /**
   * The longer text, which may hold line breaks, tabs and a worked example for the provider to
   * follow.
   */
  caption: string;
}

/** The identification fields, one line each. */
export const identityFields: readonly ProfileFieldText[] = [
  { key: 'ssn', lines: 1, hint: 'SSN', caption: 'SSN' },
  {
    key: 'ein',
    lines: 1,
    hint: 'EIN',
    caption: 'EIN - If providing care as a company, please provide company EIN.',
  },
  {
    key: 'ein_business_entity_name',
    lines: 1,
    hint: 'EIN Business Entity Name',
    caption: 'EIN - Business Entity name.',
  },
  {
    key: 'ein_business_entity_state',
    lines: 1,
    hint: 'Business Entity US State',
    caption: 'Business Entity US State.',
  },
];

const same = (key: ProfileTextKey, lines: number, text: string): ProfileFieldText => ({
  key,
  lines,
  hint: text,
  caption: text,
});

/** The descriptive fields, in the form's order. */
export const descriptionFields: readonly ProfileFieldText[] = [
  same('care_description_1', 10, 'Spiritual Care, Coaching and Counselling Approach'),
  same('care_description_2', 10, 'What to expect during spiritual care, counseling and coaching/mentoring'),
  same(
    'care_description_3',
    10,
    'Personal Experience is important to those seeking spiritual counsel and coaching. Share your personal experience to expect during spiritual care, counseling and coaching/mentoring',
  ),
  {
    key: 'education_certification',
    lines: 10,
    hint: 'Education and Certification',
    caption:
      'Education and Certification. Add as many as possible. \n\nExample: \nM.SC COMP Science, Doctoral',
  },
  {
    key: 'license',
    lines: 10,
    hint: 'Licenses Held',
    caption: 'Licenses. \n\nExample: \nLMFT, LPCC, LCSW, or Psyd license',
  },
  {
    key: 'ordination',
    lines: 10,
    hint: 'Ministry Ordinations',
    caption: 'Ministry Ordinations. \n\nExample: \nOrdained Minister, \nPastoral Ordination',
  },
  { key: 'personal_interest', lines: 10, hint: 'Personal Interests', caption: 'Add your personal interests' },
  {
    key: 'service_description',
    lines: 10,
    hint: 'Your Services',
    caption:
      'Type one that best describes your services in the box. \n1.\tChristian Licensed mental health professional offering Spiritual Care services, coaching, and mentoring services \n2.\tPastors with extensive ministerial experience offering Spiritual Care, Pastoral care, coaching, and mentoring services \n3.\tNon-licensed and non-pastor offering Christian coaching and mentoring services',
  },
  { key: 'bible_quotes', lines: 10, hint: 'Bible Quotes', caption: 'Add your favorite Bible Quotes' },
  {
    key: 'languages_spoken',
    lines: 10,
    hint: 'Languages Spoken',
    caption:
      'Add your language proficiencies delimited by comma(,). \n\nExample: \nEnglish(Advanced), \nItalian(Intermediate), \nMandarin(Basic), \nGreek(Mother Tongue)',
  },
  {
    key: 'desired_group_name',
    lines: 2,
    hint: 'Desired Group Name',
    caption:
      'Desired Group Name. Create My Group: Groups can be used to nurture potential clients prior to purchasing your services. Group members can easily access your Provider services, tickets, and books  for  purchase',
  },
  {
    key: 'podcast_url',
    lines: 4,
    hint: 'Podcast Url',
    caption:
      'If you host audio podcasts, provide an RSS link here to get it added to the QPodcast feed for more discoverability',
  },
  {
    key: 'authored_books',
    lines: 4,
    hint: 'Authored Books',
    caption:
      'Have you authored any books, or do you use any of your materials to provide mentoring, or coaching services? Spiritual Care Providers who have authored books are highly encouraged to add their books to the QReader  (Add books on the creator dashboard) ',
  },
];
