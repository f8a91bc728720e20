import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { shownPrice } from '#/globals/formatters';
import { tr } from '#/globals/globals_language';
import {
  apiPath,
  apiUrl,
  CachedListError,
  globalNetworkRequestData,
  requestMap,
} from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { defaultProfileImageUrl } from '#/globals/settings';
import { loadableWebAddress } from '#/platform/web_view/web_address';
import { readableServerMessage, unreachableMessage } from '#/globals/requests/failure_messages';
import { withWalletLine } from './book_record';

/*
 * Course products, enrolments and modules as the course pages read them: the card's and the sales
 * page's facts, which modules an enrolled course tiles, the module page's texts, paths and requests.
 */

function listOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] != null;
}

/** The course entry of a product (the first element of its `course`); null when it has none. */
export function courseEntryOf(product: JsonMap): JsonMap | null {
  return listOf(product.course)[0] ?? null;
}

/** The sales page's path of a product: "/course-details-" + slug + "?procode=" + code, each encoded. */
export function courseDetailsPath(slug: string, code: string): string {
  return `/course-details-${encodeURIComponent(slug)}?procode=${encodeURIComponent(code)}`;
}

export interface CourseCard {
  name: string;
  usualPrice: string;
  price: string;
  cover: string;
  /** The modules' count; a course without modules counts as one. */
  moduleCount: number;
  path: string;
}

export function readCourseCard(product: JsonMap): CourseCard {
  const entry = courseEntryOf(product) ?? {};
  const modules = listOf(entry.modules);
  return {
    name: jsonText(product.name),
    usualPrice: jsonText(product.usual_price),
    price: jsonText(product.price),
    cover: jsonText(entry.cover_photo),
    moduleCount: modules.length > 0 ? modules.length : 1,
    path: courseDetailsPath(jsonText(product.slug), jsonText(product.unique_code)),
  };
}

export interface CourseInstructor {
  name: string;
  bio: string;
  picture: string;
}

export interface CourseDetails {
  title: string;
  shortDescription: string;
  usualPrice: string;
  price: string;
  cover: string;
  moduleTitles: string[];
  instructors: CourseInstructor[];
  testimonials: { name: string; content: string }[];
  sections: { title: string; content: string }[];
}

/** The sales page's facts of a product; null when the product carries no course entry. */
export function readCourseDetails(product: JsonMap): CourseDetails | null {
  const entry = courseEntryOf(product);
  if (entry === null) return null;
  const text = (key: string) => (has(product, key) ? jsonText(product[key]) : '');
  return {
    title: text('name'),
    shortDescription: text('short_description'),
    usualPrice: text('usual_price'),
    price: text('price'),
    cover: has(entry, 'cover_photo') ? jsonText(entry.cover_photo) : '',
    moduleTitles: listOf(entry.modules).map((module) => jsonText(module.title)),
    instructors: listOf(entry.instructors).map((person) => ({
      name: jsonText(person.name),
      bio: jsonText(person.short_bio),
      picture: jsonText(person.profile_image_url),
    })),
    testimonials: listOf(entry.testimonials).map((said) => ({
      name: jsonText(said.name),
      content: jsonText(said.content),
    })),
    sections: listOf(entry.marketing_copy_sections).map((section) => ({
      title: jsonText(section.title),
      content: jsonText(section.content),
    })),
  };
}

/** The price and " Enrol Now": "$19.99 Enrol Now", or "FREE Enrol Now" for a price empty or zero. */
export function enrolLabel(price: string): string {
  return `${shownPrice(price)} Enrol Now`;
}

/** The purchase confirmation's body: the course's name in double quotes and, unless free, the wallet line. */
export function enrolDialogBody(title: string, price: string): string {
  const question =
    `${tr('COURSESPAGE_FINDCOURSESDETAIL_PAGE_ALERT_BODY_1')} \n"${title}" \n` +
    `${tr('COURSESPAGE_FINDCOURSESDETAIL_PAGE_ALERT_BODY_2')}?`;
  return withWalletLine(
    question,
    price,
    'COURSESPAGE_FINDCOURSESDETAIL_PAGE_ALERT_BODY_3',
    'COURSESPAGE_FINDCOURSESDETAIL_PAGE_ALERT_BODY_4',
  );
}

/** The course entry of an enrolment (the first element of its `course_data`); null when it has none. */
export function courseOfEnrolment(enrolment: JsonMap): JsonMap | null {
  return listOf(enrolment.course_data)[0] ?? null;
}

/** The key of an enrolment's course: its course code, else its course id, else "" (no course entry). */
export function enrolledCourseKey(enrolment: JsonMap): string {
  const course = courseOfEnrolment(enrolment);
  if (course === null) return '';
  const code = jsonText(course.unique_code);
  return code !== '' ? code : jsonText(course.id);
}

/** The enrolments with each course once, as first listed; those without a course entry all stay. */
export function distinctEnrolments(enrolments: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  return enrolments.filter((enrolment) => {
    const key = enrolledCourseKey(enrolment);
    if (key === '') return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A module is released once its `published_at` is there and not null (the empty text included). */
export function isReleased(module: JsonMap): boolean {
  return has(module, 'published_at');
}

/** How many modules are released, wherever they stand in the list. */
export function _getTotalCourseModuleAvailableToView(modules: readonly JsonMap[]): number {
  return modules.filter(isReleased).length;
}

export interface ModuleTile {
  /** The module's place in the course's list, from 0: its week. */
  week: number;
  title: string;
  /** "3 resources", or "" for a module without attachments. */
  resources: string;
  module: JsonMap;
}

/** The tiles of an enrolled course: exactly its released modules, in list order, each with its week. */
export function moduleTiles(course: JsonMap): ModuleTile[] {
  return listOf(course.modules).flatMap((module, index) => {
    if (!isReleased(module)) return [];
    const attachments = listOf(module.attachments);
    return [
      {
        week: index,
        title: jsonText(module.title),
        resources: attachments.length > 0 ? `${attachments.length} resources` : '',
        module,
      },
    ];
  });
}

/** "Week 0: " and the title on the next line. */
export function weekLabel(tile: ModuleTile): string {
  return `Week ${tile.week}: \n${tile.title}`;
}

// ---- The module page ----

export type ModuleTab = 0 | 1;

/** The word of the entry form: a comment on the content tab, a forum response on the forum tab. */
export function entryWord(tab: ModuleTab): string {
  return tab === 0 ? 'comment' : 'forum response';
}

export function emptyEntryMessage(tab: ModuleTab): string {
  return `${entryWord(tab)} seems to be empty`;
}

export function publicSwitchText(tab: ModuleTab, isPublic: boolean): string {
  return `Make this ${entryWord(tab)} ${isPublic ? 'private' : 'public'}`;
}

export function entryHint(tab: ModuleTab): string {
  return `Enter your ${entryWord(tab)} above.`;
}

export const moduleForumListPath = (moduleId: string) => apiPath`courses/modules/${moduleId}/forum/list`;
export const moduleCommentListPath = (moduleId: string) => apiPath`courses/modules/${moduleId}/comment/list`;
/** Where an entry goes: the module's comments (tab 0), or the responses of forum entry F (tab 1). */
export function entryAddPath(tab: ModuleTab, moduleId: string, forumId: string): string {
  return tab === 0
    ? apiPath`courses/modules/${moduleId}/comment/add`
    : apiPath`courses/modules/${moduleId}/forum/${forumId}/comment/add`;
}

/** The two lists' map: the app, the member's token and id. */
export function moduleListMap(): JsonMap {
  return requestMap().appAndMember().map;
}

/** A new entry: the list keys, the text, and `is_public` true only when the switch is on. */
export function moduleEntryMap(text: string, isPublic: boolean): JsonMap {
  return requestMap().appAndMember().put('comment', text).flag('is_public', isPublic).map;
}

export function postModuleRequest(path: string, map: JsonMap) {
  return globalNetworkRequestData(JSON.stringify(map), apiUrl(path));
}

/** An author's picture: the default one for an absent address or one of 10 characters or fewer. */
export function authorPicture(member: JsonMap | null): string {
  const address = jsonText(member?.profile_image);
  return address.length <= 10 ? defaultProfileImageUrl : address;
}

/** The author of a comment: the first element of its `user_details`, when there is one. */
export function authorOf(comment: JsonMap): JsonMap | null {
  return listOf(comment.user_details)[0] ?? null;
}

export type AttachmentView =
  | { kind: 'video'; title: string; address: string | null }
  | { kind: 'document'; title: string; address: string }
  | { kind: 'picture'; title: string; address: string | null }
  | { kind: 'text'; title: string; text: string };

/**
 * How an attachment shows, by `attachment_type` read as a whole number: "4" a video, "2" a document,
 * "7" a picture, anything else its `content` as text. A video's or a picture's address that is no web
 * address is null (the card says it cannot be opened); a picture's address of 10 characters or fewer
 * is the default picture.
 */
export function readAttachment(attachment: JsonMap): AttachmentView {
  const title = jsonText(attachment.title);
  const type = Number.parseInt(jsonText(attachment.attachment_type) || '0', 10);
  const fileUrl = jsonText(attachment.file_url);
  const content = jsonText(attachment.content);
  const web = (address: string) => (loadableWebAddress(address) === null ? null : address);
  if (type === 4) return { kind: 'video', title, address: web(fileUrl) };
  if (type === 2) return { kind: 'document', title, address: content };
  if (type === 7)
    return { kind: 'picture', title, address: fileUrl.length <= 10 ? defaultProfileImageUrl : web(fileUrl) };
  return { kind: 'text', title, text: content };
}

/** `colour` for a text over `background` when it is readable there (4.5:1), else the palette's ink. */
export function readableColour(colour: string, background: string, ink: string): string {
  return contrastRatio(colour, background) >= minimumTextContrast ? colour : ink;
}

/** Why a shared list could not be loaded, in words to show: the server's, or that it was not reached. */
export function cachedListFailure(error: unknown): string {
  return error instanceof CachedListError ? readableServerMessage(error.serverMessage) : unreachableMessage();
}
