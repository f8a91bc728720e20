export const filePickerAllowedUploadFilesImages = ['jpeg', 'jpg', 'png', 'gif'] as const;
export const filePickerAllowedUploadFilesMultiMedia = ['mp3', 'mp4'] as const;
export const filePickerAllowedUploadFilesVideos = ['mp4'] as const;

/** Choices of the tax form, in the order they are offered. */
export const taxClassification = [
  'Individual/sole proprietor or single-member LLC',
  'Limited Liability company - C Corporation',
  'Limited Liability company - S Corporation',
  'Limited Liability company - Partnership',
  'C Corporation',
  'S Corporation',
  'Partnership',
  'Trust / Estate',
  'Other',
] as const;

/** Sticker images offered in chats, in the order they are shown. */
// prettier-ignore
export const emojis30 = [
  'smile_2.png', 'sad.png', 'lady_grin.png', 'cool.png', 'smile.png', 'lady_love.png', 'lady_smile.png',
  'dont_care_cool.png', 'grin.png', 'frustrated_lady.png', 'happy_music.png', 'frustrated.png',
  'satisfied.png', 'cry.png', 'lady_sad.png', 'missing_tooth.png', 'happy_tears.png', 'sad_sweat.png',
  'in_love.png', 'heavy_laugh.png', 'not_saying.png', 'smile_love.png', 'laugh_love.png', 'frustrated_2.png',
  'smile_sweat.png', 'love_eyes.png', 'see_stars.png', 'big_hair.png', 'cool_2.png', 'not_saying_2.png',
  'smile_cap.png', 'tears_flow.png', 'teeth_laugh.png', 'high_five.png', 'tears_drop_lady.png',
  'cool_glass.png', 'sad_but_cool.png', 'suprised.png', 'dont_care.png', 'blush_smile.png', 'sick.png',
  'suprised_3.png', 'pity.png', 'tired.png', 'side_lady_kiss.png', 'cry_well.png', 'gangster.png',
  'satisfied_lady.png', 'not_cool.png', 'cry_well_2.png', 'angry_music.png', 'wink.png', 'suprised_lady.png',
  'suprised_2.png', 'tears_drop.png', 'tired_sweat.png', 'scream.png', 'depressed.png', 'side_kiss.png',
] as const;

/** The months' English names, January first, as the server's dates are written out. */
export const monthNames: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
