import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { currencySymbol, liveAudioBaseUrl, liveVideoBaseUrl } from '#/globals/settings';
import { htmlToText } from '#/platform/markup/text';

/** Compact count: 999, 1.0k, 1.3m, 2.5b (one rounded decimal from 1000 on). */
export function formatNumber(n: number): string {
  if (n >= 1_000_000_000) return `${(n / 1_000_000_000).toFixed(1)}b`;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}m`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}k`;
}

const serverDatePattern = 'yyyy-MM-dd HH:mm:ss';
const readableDatePattern = 'MMM dd, y HH:mm a';

/**
 * A server time ("2023-05-04 17:08:09") as "May 04, 2023 17:08 PM". Text that is not in the server's
 * form comes back unchanged.
 */
export function formatDateToReadableFormat(text: string): string {
  const date = parse(text, serverDatePattern, new Date(), { locale: enUS });
  if (!isValid(date)) return text;
  return format(date, readableDatePattern, { locale: enUS });
}

/** Markup reduced to its plain text (tags gone, character references decoded). */
export function parseHtmlString(markup: string): string {
  return htmlToText(markup);
}

const randomStringAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const randomStringLength = 15;

/**
 * 15 random letters and digits. Meant for view keys and similar throw-away names, not for anything
 * that must be hard to guess.
 */
export function generateRandomString(): string {
  let out = '';
  for (let i = 0; i < randomStringLength; i += 1) {
    out += randomStringAlphabet[Math.floor(Math.random() * randomStringAlphabet.length)];
  }
  return out;
}

/** The app's 22 accent colours as six hex digits. `getRandomColor` shuffles it in place. */
export const colorList: string[] = [
  '00539C',
  'DD4132',
  '9E1030',
  'C62168',
  '755139',
  '616247',
  '343148',
  '615550',
  '7F4145',
  'BD3D3A',
  '3F69AA',
  '766F57',
  'E47A2E',
  '006E6D',
  '485167',
  'E94B3C',
  '944743',
  '00A591',
  '6B5B95',
  '6C4F3D',
  'BC70A4',
  '2E4A62',
];

/** Shuffles `colorList` in place and gives its new first colour. */
export function getRandomColor(): string {
  for (let i = colorList.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [colorList[i], colorList[j]] = [colorList[j], colorList[i]];
  }
  return getColorFromString(colorList[0]);
}

const hexColorDigits = /^#?([0-9a-f]{6})$/i;

/** The opaque colour of six hex digits ("00539C" gives "#00539C"); anything else gives black. */
export function getColorFromString(hex: string): string {
  const match = hexColorDigits.exec(hex.trim());
  return match ? `#${match[1].toUpperCase()}` : '#000000';
}

/** The first character in upper case, the rest unchanged. */
export function capitalizeFirstLetter(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The text itself, or "" for none. */
export function nonNullString(text: string | null | undefined): string {
  return text ?? '';
}

const numberPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** True for text that reads as an integer or decimal number ("12", "12.5", "1e3"). */
export function isNumericUsingTryParse(text: string): boolean {
  return numberPattern.test(text);
}

/**
 * An amount of money as the wallet and the price texts write it ("$1,250.50", " 7.5 ", "-$3"): the
 * currency sign, thousands commas and blanks are dropped before it is read. Text that is then no
 * number (empty, "free", "1.2.3") reads as 0.
 */
export function walletAmount(text: string): number {
  const bare = text.split(currencySymbol).join('').replace(/[,\s]/g, '');
  if (!numberPattern.test(bare)) return 0;
  const amount = Number(bare);
  return Number.isFinite(amount) ? amount : 0;
}

/** An amount written as whole units and at most two decimal places, nothing else ("5", "4.99", ".5"). */
const exactAmountPattern = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

/**
 * True when a typed price or fee is an exact amount of money as `walletAmount` reads it (currency
 * sign, thousands commas and blanks aside): not negative, at most cents, no exponent. "abc", "5.999",
 * "-3" and "1e3" are no amounts; "" is none either.
 */
export function isExactAmount(text: string): boolean {
  return exactAmountPattern.test(text.split(currencySymbol).join('').replace(/[,\s]/g, ''));
}

/** The first address of a comma-separated list of image addresses. */
export function extractFirstImageUrl(text: string): string {
  const comma = text.indexOf(',');
  return comma < 0 ? text : text.slice(0, comma);
}

/** Red, green and blue (0 to 255) of a "#RRGGBB" or "#RRGGBBAA" colour; black when unreadable. */
function channels(color: string): [number, number, number] {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})(?:[0-9a-f]{2})?$/i.exec(color.trim());
  if (!match) return [0, 0, 0];
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/** Perceived brightness of a colour, 0 (black) to 255 (white). */
export function colorGrayScaleFromColor(color: string): number {
  const [red, green, blue] = channels(color);
  return 0.299 * red + 0.587 * green + 0.114 * blue;
}

/** True when a colour reads as dark (brightness at most 128), so text on it should be light. */
export function isDarkColor(color: string): boolean {
  return colorGrayScaleFromColor(color) <= 128;
}

function currentHour(): string {
  return String(new Date().getHours()).padStart(2, '0');
}

/** The live-video file of the current local hour ("…/09.mp4"). */
export function retrieveLiveVideo(): string {
  return `${liveVideoBaseUrl}${currentHour()}.mp4`;
}

/** The live-radio file of the current local hour ("…/09.mp3"). */
export function retrieveLiveAudio(): string {
  return `${liveAudioBaseUrl}${currentHour()}.mp3`;
}

/** The 24 live-radio files, "00.mp3" to "23.mp3", in hour order. */
export function retrieveLiveAudioVidieoPlayList(): string[] {
  return Array.from({ length: 24 }, (_, hour) => `${liveAudioBaseUrl}${String(hour).padStart(2, '0')}.mp3`);
}
