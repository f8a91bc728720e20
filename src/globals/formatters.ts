import { writtenClockText, writtenDateTime } from '#/globals/calendar';
import { monthNames } from '#/globals/fixed_lists';
import { currencySymbol, liveAudioBaseUrl, liveVideoBaseUrl } from '#/globals/settings';
import { htmlToText } from '#/platform/markup/text';

/** Compact count: 999, 1.0k, 1.3m, 2.5b (one rounded decimal from 1000 on). */
export function formatNumber(n: number): string {
  if (n >= 1_000_000_000) return `${(n / 1_000_000_000).toFixed(1)}b`;
  if (n >= 1_000_000) return `${(n / 1_000_000).toFixed(1)}m`;
  if (n < 1000) return String(n);
  return `${(n / 1000).toFixed(1)}k`;
}

const serverDateTime = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:[0-5]\d$/;

/**
 * A server time ("2023-05-04 17:08:09") as "May 04, 2023 17:08 PM", its fields as written (an hour the
 * member's zone skips on a clock-change day shows all the same). Text that is not in the server's form
 * comes back unchanged.
 */
export function formatDateToReadableFormat(text: string): string {
  const at = serverDateTime.test(text) ? writtenDateTime(text) : null;
  if (at === null) return text;
  const day = String(at.day).padStart(2, '0');
  return `${monthNames[at.month - 1].slice(0, 3)} ${day}, ${at.year} ${writtenClockText(at)}`;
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

/**
 * A price or wallet text in exact whole cents, read as `walletAmount` reads it (the currency sign,
 * thousands commas and blanks dropped): "$19.99" is 1999, "20" 2000, "-3.5" -350. Null for text that is
 * no amount to the cent (empty, "free", "1.999", "1e3").
 */
export function walletCents(text: string): number | null {
  const bare = text.split(currencySymbol).join('').replace(/[,\s]/g, '');
  const match = /^(-?)(\d*)(?:\.(\d*))?$/.exec(bare);
  if (match === null || (match[2] === '' && (match[3] ?? '') === '')) return null;
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  if (fraction.length > 2) return null;
  const cents = Number(match[2] || '0') * 100 + Number(fraction.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents)) return null;
  return match[1] === '-' && cents !== 0 ? -cents : cents;
}

/** True for a price that costs nothing: an empty price, or one of zero ("0", "0.00", "$0"). */
export function isFreePrice(price: string): boolean {
  return price.trim() === '' || walletCents(price) === 0;
}

/** A price text as written, with the currency sign before it once ("19.99" and "$19.99" are "$19.99"). */
function signedPrice(price: string): string {
  const text = price.trim();
  return `${currencySymbol}${text.startsWith(currencySymbol) ? text.slice(currencySymbol.length) : text}`;
}

/**
 * A price as every price display shows it: "FREE" for a free one, else the currency sign and the price
 * as the server wrote it ("$19.99", "$20"). A text that is no amount is shown as the server wrote it.
 */
export function shownPrice(price: string): string {
  if (isFreePrice(price)) return 'FREE';
  const cents = walletCents(price);
  return cents === null || cents < 0 ? price.trim() : signedPrice(price);
}

/**
 * The former price to strike through beside `price` ("$29.99"), or null when there is none to strike:
 * a usual price that is empty, zero or no amount, or that is not above the price asked now.
 */
export function struckPrice(usualPrice: string, price: string): string | null {
  const usual = walletCents(usualPrice);
  if (usual === null || usual <= 0) return null;
  const now = isFreePrice(price) ? 0 : walletCents(price);
  if (now !== null && usual <= now) return null;
  return signedPrice(usualPrice);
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
