import { requestMap } from '#/globals/globals_networking/request';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';

/*
 * The creator's own works as the server sends them: book entries (books, devotionals and stories are
 * one record, told apart by their marks) and course entries, read by key. Also the bodies the book and
 * story composers send to create, save and delete an entry, and how the dashboard sorts its answers.
 */

// ---- Reading an entry ----

/** Published: `published_at` holds a text that is not empty. */
export function isPublished(entry: JsonMap): boolean {
  return jsonText(entry.published_at) !== '';
}

/** Sent for review: `in_review_at` is there with any value but null, an empty text too. */
export function isInReview(entry: JsonMap): boolean {
  return entry.in_review_at !== undefined && entry.in_review_at !== null;
}

/** A mark such as `is_story_at` is set when it holds a text that is not empty; absent or null is unset. */
export function hasMark(entry: JsonMap, mark: 'is_story_at' | 'is_devotional_at'): boolean {
  return jsonText(entry[mark]) !== '';
}

/** What a row of the creator's lists shows of an entry. */
export interface CreatorListRow {
  title: string;
  published: boolean;
  /** "Currently In Review" is shown: sent for review and not published yet. */
  inReview: boolean;
  /** The picture's address as it stands (a value with commas is one address here); "" for none. */
  picture: string;
}

export function creatorListRow(entry: JsonMap): CreatorListRow {
  const published = isPublished(entry);
  return {
    title: jsonText(entry.title),
    published,
    inReview: !published && isInReview(entry),
    picture: jsonText(entry.profile_photo),
  };
}

export const publishedStatusText = 'Published';
export const notPublishedStatusText = 'Not published yet';
export const inReviewText = 'Currently In Review';

/** "Status: " and the entry's state. */
export function statusLine(published: boolean): string {
  return `Status: ${published ? publishedStatusText : notPublishedStatusText}`;
}

/** The title of the books list: "Devotionals" or "Books", "Stories" over both. */
export function booksPageTitle(isStory: boolean, isDevotional: boolean): string {
  if (isStory) return 'Stories';
  return isDevotional ? 'Devotionals' : 'Books';
}

export const coursesPageTitle = 'Courses';

// ---- The composers' bodies ----

export type EntryKind = 'book' | 'devotional' | 'story' | 'course';

const kindWords: Record<EntryKind, string> = {
  book: 'Book',
  devotional: 'Devotional',
  story: 'Story',
  course: 'Course',
};

/** "New " and the kind word: the title (and description) a new entry is created with. */
export function newEntryTitle(kind: EntryKind): string {
  return `New ${kindWords[kind]}`;
}

/** The body that creates an entry of a kind ("books/create", a course "courses/add"). */
export function createEntryBody(kind: EntryKind): JsonMap {
  const title = newEntryTitle(kind);
  return requestMap()
    .appAndMember()
    .flag('is_devotionals', kind === 'devotional')
    .flag('is_story', kind === 'story')
    .put('title', title)
    .put('description', title).map;
}

/**
 * Which composer saves: the book composer (new books and devotionals), which names a devotional and
 * sends `send_for_review` only when Publish is on; the story composer (every existing entry), which
 * names a story and always sends `send_for_review`; or the course composer, whose keys are its own.
 */
export type EntryComposer =
  | { composer: 'book'; isDevotional: boolean }
  | { composer: 'story'; isStory: boolean }
  | { composer: 'course' };

/** What the composer's fields hold when it saves. */
export interface EntryEdit {
  title: string;
  price: string;
  shortContent: string;
  content: string;
  /** The chosen category's id as text; "" or "0" for none. */
  categoryId: string;
  /** The chosen category's `unique_code` (courses); "" or "0" for none. */
  categoryCode: string;
  /** The Publish switch. */
  publish: boolean;
  /** The picture picked on the screen, as standard base64 text; null when none was picked. */
  pickedPicture: string | null;
}

/** The category id goes out only when one is chosen: not empty and not "0". */
function chosenCategory(categoryId: string): boolean {
  return categoryId !== '' && categoryId !== '0';
}

/** A course's save or deletion ("courses/add" with `update_action`). */
function courseUpdate(entry: JsonMap, edit: EntryEdit, deleting: boolean): JsonMap {
  return requestMap()
    .appAndMember()
    .put('update_action', deleting ? 'delete' : 'update')
    .flag('send_for_review', edit.publish)
    .when(chosenCategory(edit.categoryCode), (m) => m.put('category_code', edit.categoryCode))
    .put('course_id', jsonText(entry.id))
    .put('price', edit.price)
    .put('course_title', edit.title)
    .put('short_content', edit.shortContent)
    .put('content', edit.content)
    .when(edit.pickedPicture !== null, (m) => m.put('course_profile_photo', edit.pickedPicture ?? '')).map;
}

function entryUpdate(composer: EntryComposer, entry: JsonMap, edit: EntryEdit, deleting: boolean): JsonMap {
  if (composer.composer === 'course') return courseUpdate(entry, edit, deleting);
  const coverPhoto = jsonText(entry.cover_photo);
  const map = requestMap().appAndMember();
  if (composer.composer === 'book') {
    map
      .flag('is_devotionals', composer.isDevotional)
      .when(deleting, (m) => m.put('update_action', 'delete'))
      .flag('send_for_review', edit.publish);
  } else {
    map
      .flag('is_story', composer.isStory)
      .when(deleting, (m) => m.put('update_action', 'delete'))
      .put('send_for_review', edit.publish);
  }
  return map
    .when(chosenCategory(edit.categoryId), (m) => m.put('category', edit.categoryId))
    .put('id', jsonText(entry.id))
    .put('unique_code', jsonText(entry.unique_code))
    .put('price', edit.price)
    .put('title', edit.title)
    .put('attachment', jsonText(entry.attachment))
    .put('print_cover_attachment', jsonText(entry.print_cover_attachment))
    .put('short_content', edit.shortContent)
    .put('content', edit.content)
    .when(edit.pickedPicture !== null, (m) => m.put('profile_image', edit.pickedPicture ?? ''))
    .nonEmpty('cover_image', coverPhoto).map;
}

/** The body that saves an entry ("books/" + id + "/update", a course "courses/add"). */
export function updateEntryBody(composer: EntryComposer, entry: JsonMap, edit: EntryEdit): JsonMap {
  return entryUpdate(composer, entry, edit, false);
}

/** The body that deletes an entry: a save with `update_action` "delete". */
export function deleteEntryBody(composer: EntryComposer, entry: JsonMap, edit: EntryEdit): JsonMap {
  return entryUpdate(composer, entry, edit, true);
}

// ---- What the course composer hands back ----

/** What the course composer closes with after it deleted a course: the list drops that course. */
export interface DeletedCourse {
  deletedCourseId: string;
}

export function deletedCourse(courseId: string): DeletedCourse {
  return { deletedCourseId: courseId };
}

/** The id of the course a composer's result says it deleted, or null for any other result. */
export function deletedCourseId(result: unknown): string | null {
  if (!isJsonMap(result)) return null;
  const id = jsonText(result.deletedCourseId);
  return id === '' ? null : id;
}

// ---- The dashboard's answers ----

/** The entries of the owner's "books/list" sorted: devotionals, and books (stories are left out). */
export function sortBookEntries(entries: readonly JsonMap[]): { devotionals: JsonMap[]; books: JsonMap[] } {
  const devotionals: JsonMap[] = [];
  const books: JsonMap[] = [];
  for (const entry of entries) {
    if (hasMark(entry, 'is_devotional_at')) devotionals.push(entry);
    else if (!hasMark(entry, 'is_story_at')) books.push(entry);
  }
  return { devotionals, books };
}

/** The stories of the owner's "books/list" with `is_story`: those marked as stories. */
export function storiesOf(entries: readonly JsonMap[]): JsonMap[] {
  return entries.filter((entry) => hasMark(entry, 'is_story_at'));
}

/** The creator's blogs, news blogs left out (`is_news_at` there and not null). */
export function blogsOf(entries: readonly JsonMap[]): JsonMap[] {
  return entries.filter((entry) => entry.is_news_at === undefined || entry.is_news_at === null);
}

/** The member's tools: any value but null (an empty text too) sets a flag. */
export interface CreatorFlags {
  isAdmin: boolean;
  isCareProvider: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

export function creatorFlags(member: JsonMap): CreatorFlags {
  return {
    isAdmin: present(member.is_admin),
    isCareProvider: present(member.is_invited_care_provider_at),
  };
}

/** The member record of "users/active-user/": the first element of the result's `user`. */
export function activeUserRecord(result: JsonMap): JsonMap {
  const users = Array.isArray(result.user) ? result.user : [];
  const first: unknown = users[0];
  if (!isJsonMap(first)) throw new Error('The answer carries no member.');
  return first;
}

// ---- Category pickers ----

/** A row of a category picker. */
export interface CategoryRow {
  id: number;
  title: string;
}

/** An id as an integer: a JSON integer, or a text of decimal digits; null for anything else. */
export function integerId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return null;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id : null;
}

/** The rows of a category list in its order; an element whose id is no integer is left out. */
export function categoryRows(list: readonly unknown[]): CategoryRow[] {
  return list.flatMap((element) => {
    if (!isJsonMap(element)) return [];
    const id = integerId(element.id);
    return id === null ? [] : [{ id, title: jsonText(element.title) }];
  });
}
