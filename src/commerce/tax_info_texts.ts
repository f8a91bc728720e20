/*
 * Supplies the wording of the tax form as constants and small functions. Texts that name the
 * company or the support address are functions, so those settings are read on each call and not
 * once at import; the rest are plain values. The lists are kept one paragraph per element and
 * become a single string through `paragraphs`, whose line breaks show in HTML only under a
 * white-space style that keeps them.
 */
import { companyName, supportEmailAddress } from '#/globals/settings';

/* The tax form's fixed English texts: the introduction, the two lists and the certification. */

export const taxFormIntroduction = (): string =>
  `This information is required in order to confirm if you are a U.S. or non-U.S. taxpayer and whether or not ${companyName} is required to withhold taxes from your earnings. Add your tax information now to avoid delays in getting paid.`;

/**
 * The titles are not elements of their lists, so `paragraphs(usPersonList)` gives the items alone
 * and the title has to be shown separately above them.
 */
export const usPersonTitle = 'You are considered a U.S. person if you are:';
export const nonUsPersonTitle = 'You are considered a non-U.S. person if you are:';

/**
 * The order matters: each item carries its own punctuation, and the third ends in "; or" to lead
 * into the last. Joined by `paragraphs`, the four items get three empty lines between them.
 */
export const usPersonList = [
  'An individual who is a U.S. citizen or U.S resident alien,',
  'A partnership, corporation, or association created or organized in the United States or under the law of the United States,',
  'An estate(other than a foreign estate); or',
  'A domestic trust(as defined  in U.S. tax  regulations).',
] as const;

/**
 * Every item but the last ends in a comma, so an item added at the end also needs one put after
 * the present last item.
 */
export const nonUsPersonList = [
  'An individual who is not a U.S. citizen,',
  'A partnership, corporation, or association created or organized outside of the United States,',
  'Foreign partnership,',
  'Foreign trust,',
  'A foreign estate,',
  'Any  other person that is not a U.S. person',
] as const;

/** A list as the dialogs and boxes show it: its paragraphs separated by empty lines. */
export const paragraphs = (list: readonly string[]): string => list.join('\n\n');

export const certificationHeading = 'Tax Certifications and Confirmation of Unchanged Status';
/**
 * This sends the reader to the bottom of the text, and `certificationText` speaks of "the box
 * below", so the consent box belongs after the last paragraph.
 */
export const certificationLead =
  'Please read and scroll to the bottom of the W-9 certification and consent to be able to confirm electronic delivery of the document.';

/** The W-9 certification and the consent to electronic delivery, paragraph by paragraph. */
export const certificationText = (): readonly string[] => [
  'W-9 Certification Under penalties of perjury, I certify that:',
  '1. The number shown on this form is my correct taxpayer identification number (or I am waiting for a number to be issued to me); and',
  '2. I am not subject to backup withholding because (a) I am exempt from backup withholding, or (b) I have not been notified by the Internal Revenue Service (IRS) that I am subject to backup withholding as a result of a failure to report all interest or dividends, or (c) the IRS has notified me that I am no longer subject to backup withholding; and',
  '3. I am a U.S. citizen or other U.S. person; and',
  '4. The FATCA code(s) entered on this form (if any) indicating that I am exempt from FATCA reporting is correct.',
  'Electronic consent',
  'By ticking the box below, you consent to receive your tax statements and documents, including Form 1099, electronically, and you confirm that you are able to access, keep and print them.',
  `They may be sent to you by e-mail or posted on your account page of the ${companyName} web site.`,
  `Your consent stays in effect until you withdraw it. To withdraw it, write to ${supportEmailAddress}.`,
  'Documents that were already being prepared for delivery by post when you gave or withdrew your consent will also be sent to you by mail.',
  'If you do not consent, or withdraw your consent, you will receive paper copies of all required tax documents, including Form 1099, at your tax residence address.',
];
