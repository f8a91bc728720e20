import { tr } from '#/globals/globals_language';
import {
  createBooksEntry,
  createCourseEntry,
  devPrintRequest,
  getBookModules,
  updateBookEntry,
  type HttpAnswer,
} from '#/globals/globals_networking';
import { anyPayload, sendRequest } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { globals } from '#/globals/store';
import { jsonText, type JsonMap } from '#/models/json';
import { loggedForm } from '#/editors/editor_form_state';
import {
  createEntryBody,
  deleteEntryBody,
  integerId,
  isInReview,
  isPublished,
  updateEntryBody,
  type EntryComposer,
  type EntryEdit,
  type EntryKind,
} from '#/useradmin_creator/creator_records';
import { firstMapOf, mapsOf } from '#/useradmin_creator/module_records';
import type { ComposerFeedback } from '#/useradmin_creator/module_composer_state';

/*
 * The state of an entry composer, one variant per kind: a new book or devotional (the book composer),
 * a new story or any existing entry (the story composer) and a course (the course composer). A new
 * entry is created as the screen opens; its picture, category, price, texts and switches are edited
 * here, and Save or Delete send them once the entry is known. The chapters (days, modules) are listed
 * from the server whenever the entry is known and after each visit of one.
 */

/** What a kind of entry changes: its words, how it is created and saved, and its chapters' word. */
export interface EntryVariant {
  kind: EntryKind;
  /** The title and labels: "Book", "Devotional", "Story", "Course". */
  word: string;
  /** Inside sentences: "book", "devotional", "story", "course". */
  lowerWord: string;
  composer: EntryComposer;
  /** The add button's ending: "Chapter by chapter", "Day", "Module". */
  addWord: string;
  /** The modules are days of a devotional. */
  devotional: boolean;
  notCreated: () => string;
  /** The entry's key of its category id. */
  categoryKey: 'book_category_id' | 'course_category_id';
  /** A picture picked again replaces the one before (the picked picture stays tappable). */
  picksAgain: boolean;
  /** Publish switched off on a published entry shows off, and the save says so. */
  publishCanUnpublish: boolean;
  /** The chapters are asked for as soon as the entry is known, not only after a chapter's visit. */
  listsModulesAtOnce: boolean;
}

export type EntryVariantName = 'book' | 'devotional' | 'story' | 'editedBook' | 'course';

const bookLike = {
  categoryKey: 'book_category_id',
  picksAgain: false,
  publishCanUnpublish: false,
  listsModulesAtOnce: true,
} as const;

/** The story composer's differences from the book composer's. */
const storyComposer = { picksAgain: true, publishCanUnpublish: true } as const;

export const entryVariants: Record<EntryVariantName, EntryVariant> = {
  book: {
    ...bookLike,
    kind: 'book',
    word: 'Book',
    lowerWord: 'book',
    composer: { composer: 'book', isDevotional: false },
    addWord: 'Chapter by chapter',
    devotional: false,
    notCreated: () => tr('AUTHORING_BOOK_NOT_CREATED_MESSAGE'),
  },
  devotional: {
    ...bookLike,
    kind: 'devotional',
    word: 'Devotional',
    lowerWord: 'devotional',
    composer: { composer: 'book', isDevotional: true },
    addWord: 'Day',
    devotional: true,
    notCreated: () => tr('AUTHORING_DEVOTIONAL_NOT_CREATED_MESSAGE'),
  },
  story: {
    ...bookLike,
    ...storyComposer,
    kind: 'story',
    word: 'Story',
    lowerWord: 'story',
    composer: { composer: 'story', isStory: true },
    addWord: 'Chapter',
    devotional: false,
    notCreated: () => tr('COMPOSING_STORY_NOT_CREATED_MESSAGE'),
  },
  // A book or a devotional of the lists, edited in the story composer: it is called a book.
  editedBook: {
    ...bookLike,
    ...storyComposer,
    kind: 'book',
    word: 'Book',
    lowerWord: 'book',
    composer: { composer: 'story', isStory: false },
    addWord: 'Chapter',
    devotional: false,
    notCreated: () => tr('AUTHORING_BOOK_NOT_CREATED_MESSAGE'),
  },
  course: {
    kind: 'course',
    word: 'Course',
    lowerWord: 'course',
    composer: { composer: 'course' },
    addWord: 'Module',
    devotional: false,
    notCreated: () => tr('COMPOSING_COURSE_NOT_CREATED_MESSAGE'),
    categoryKey: 'course_category_id',
    picksAgain: false,
    publishCanUnpublish: false,
    listsModulesAtOnce: false,
  },
};

export interface EntryApi {
  createEntry: (body: JsonMap) => Promise<HttpAnswer>;
  updateEntry: (body: JsonMap, entryId: string) => Promise<HttpAnswer>;
  listModules: (entryId: string) => Promise<HttpAnswer>;
  categories: () => readonly JsonMap[];
}

export const bookEntryApi: EntryApi = {
  createEntry: createBooksEntry,
  updateEntry: updateBookEntry,
  listModules: getBookModules,
  categories: () => globals().bookCategoryData,
};

/** A course is created, saved and deleted through one path; its modules are listed as a book's. */
export const courseEntryApi: EntryApi = {
  createEntry: createCourseEntry,
  updateEntry: (body) => createCourseEntry(body),
  listModules: getBookModules,
  categories: () => globals().courseCategoryData,
};

/** How the composer opens: a new entry created on the server, or the given one edited. */
export interface EntryOpening {
  isNew: boolean;
  entry: JsonMap;
}

const newEntry: EntryOpening = { isNew: true, entry: {} };

/** A plain amount: digits, and at most two after a point ("12", "3.50"). */
export function isPlainAmount(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text);
}

/** The entry's values a composer reads from its entry; a key that is not there keeps what is held. */
const readKeys = [
  'price',
  'title',
  'attachment',
  'print_cover_attachment',
  'short_description',
  'description',
  'profile_photo',
  'cover_photo',
  'published_at',
] as const;

const present = (map: JsonMap, key: string) => map[key] !== undefined && map[key] !== null;

/** How a save or deletion that succeeded closes the screen: the view knows what lies below. */
export type EntryCloser = (deleted: boolean, entryId: string) => void;

export class EntryComposerState extends ScreenState {
  entry: JsonMap = {};
  /** The price, title and descriptions the next save sends (the last non-empty text of each field). */
  values = { price: '', title: '', short_description: '', description: '' };
  /** The fields as shown, as typed. */
  fieldTexts = { price: '0', title: '', short_description: '', description: '' };
  /** The price field was typed into. */
  priceTouched = false;
  profilePhoto = '';
  publishedAt = '';
  /** The Publish switch shows the entry as published (the story composer can switch that off). */
  publishedShown = false;
  chosenCategoryId = '0';
  /** The chosen category's `unique_code` (a course's save sends it). */
  categoryCode = '';
  categoryTitle = '';
  sendForReview = false;
  publishingRightA = false;
  publishingRightB = false;
  pickedImages: string[] = [];
  modules: JsonMap[] = [];
  isCreating = false;
  creationFailed = false;
  isSaving = false;
  isDeleting = false;
  /** Why the typed price was refused; "" when it was not. */
  priceError = '';
  private listRound = 0;
  private readonly typed = new Set<keyof EntryComposerState['values']>();

  constructor(
    readonly variant: EntryVariant,
    private readonly feedback: ComposerFeedback,
    /** Closes the screen and the one under it (the list, or the delete dialog). */
    private readonly closeAfter: EntryCloser,
    private readonly api: EntryApi = variant.kind === 'course' ? courseEntryApi : bookEntryApi,
    readonly opening: EntryOpening = newEntry,
  ) {
    super();
  }

  get entryId(): string {
    return jsonText(this.entry.id);
  }

  /** Save, Delete and the chapters wait for the created entry. */
  get canSend(): boolean {
    return this.entryId !== '' && !this.isSaving && !this.isDeleting;
  }

  /** An existing entry was given without its id: nothing can be sent for it. */
  get cannotEdit(): boolean {
    return !this.opening.isNew && this.entryId === '';
  }

  /** The entry is a whole file: no chapter-by-chapter authoring. */
  get hasAttachment(): boolean {
    return jsonText(this.entry.attachment) !== '';
  }

  get isPublished(): boolean {
    return this.publishedAt !== '';
  }

  dispose(): void {
    this.closed = true;
  }

  /** A new entry is created; a given one is taken (its chapters shown from its `modules` at once). */
  initState(): void {
    this.closed = false;
    if (this.opening.isNew) {
      void this._considerCreatingNewBookEntry();
      this._setupDefaultViewElements();
      return;
    }
    // Set up again (StrictMode): the chapters asked for the first time are the ones awaited.
    if (this.entry === this.opening.entry) return;
    this.entry = this.opening.entry;
    const given = mapsOf(this.entry.modules);
    if (given !== null && given.length > 0) this.modules = given;
    this._setupDefaultViewElements();
  }

  async _considerCreatingNewBookEntry(): Promise<void> {
    // Set up again (StrictMode) while the first create runs: its answer is the one taken.
    if (this.isCreating || this.entryId !== '' || this.creationFailed) return;
    this.isCreating = true;
    const body = createEntryBody(this.variant.kind);
    devPrintRequest('entry create', loggedForm(body));
    const outcome = await sendRequest(() => this.api.createEntry(body), anyPayload);
    this.isCreating = false;
    const created = outcome.ok ? firstMapOf(outcome.data) : null;
    if (created === null || jsonText(created.id) === '') {
      this.creationFailed = true;
      this.redraw();
      if (!outcome.ok && !this.closed) this.feedback.failure(outcome.failure.message);
      return;
    }
    this.entry = created;
    this._setupDefaultViewElements();
  }

  /** Takes the entry's values (those it carries), its category and Publish state, and asks for its chapters. */
  _setupDefaultViewElements(): void {
    if (Object.keys(this.entry).length > 0) {
      const key = this.variant.categoryKey;
      if (present(this.entry, key)) this.chosenCategoryId = jsonText(this.entry[key]);
      for (const key of readKeys) {
        if (!present(this.entry, key)) continue;
        const value = jsonText(this.entry[key]);
        if (key === 'profile_photo') this.profilePhoto = value;
        else if (key === 'published_at') this.publishedAt = value;
        else if (key in this.values) {
          const field = key as keyof EntryComposerState['values'];
          // A field typed into before the created entry came keeps what was typed, and sends it.
          if (this.typed.has(field)) continue;
          this.values[field] = value;
          this.fieldTexts[field] = field === 'price' && value === '' ? '0' : value;
        }
      }
      this.publishedShown = isPublished(this.entry);
      this.sendForReview = isInReview(this.entry);
      this._getCurrentCategoryNameByIdentifier(integerId(this.chosenCategoryId));
    }
    this.redraw();
    if (this.variant.listsModulesAtOnce && this.entryId !== '') void this._getBookModules();
  }

  _getCurrentCategoryNameByIdentifier(id: number | null): void {
    if (id === null) return;
    for (const category of this.api.categories()) {
      if (jsonText(category.id) !== String(id)) continue;
      this.chosenCategoryId = jsonText(category.id);
      this.categoryCode = jsonText(category.unique_code);
      if (present(category, 'title')) this.categoryTitle = jsonText(category.title);
    }
    this.redraw();
  }

  /** The category picker's current value: the chosen id as an integer, 0 for none. */
  get currentCategoryNumber(): number {
    return integerId(this.chosenCategoryId) ?? 0;
  }

  /** Lists the chapters again: a non-empty answer replaces those shown. */
  async _getBookModules(): Promise<void> {
    const entryId = this.entryId;
    if (entryId === '') return;
    const round = ++this.listRound;
    const outcome = await sendRequest(() => this.api.listModules(entryId), anyPayload);
    if (this.closed || round !== this.listRound) return;
    if (!outcome.ok) return this.feedback.failure(outcome.failure.message);
    const list = mapsOf(outcome.data);
    if (list === null) return this.feedback.failure(tr('COMMON_REQUEST_UNREADABLE_MESSAGE'));
    if (list.length > 0) this.modules = list;
    this.redraw();
  }

  /** A text field was typed into: shown as typed; a non-empty text is what the next save sends. */
  typeField(field: keyof EntryComposerState['values'], text: string): void {
    this.typed.add(field);
    this.fieldTexts[field] = text;
    if (field === 'price') {
      this.priceTouched = true;
      this.priceError = '';
    }
    if (text !== '') this.values[field] = text;
    this.redraw();
  }

  setRight(which: 'A' | 'B', on: boolean): void {
    if (which === 'A') {
      this.publishingRightA = on;
      if (on) this.publishingRightB = false;
    } else {
      this.publishingRightB = on;
      if (on) this.publishingRightA = false;
    }
    this.redraw();
  }

  /** The Publish switch: on for a published entry (unless switched off where that is offered). */
  get publishSwitchOn(): boolean {
    return this.publishedShown || this.sendForReview;
  }

  setPublish(on: boolean): void {
    this.sendForReview = on;
    if (this.variant.publishCanUnpublish) this.publishedShown = on;
    this.redraw();
  }

  /** A picked picture: the first one stays, or the newest replaces it where picking again is offered. */
  addPicture(base64: string): void {
    this.pickedImages = this.variant.picksAgain ? [base64] : [...this.pickedImages, base64];
    this.redraw();
  }

  /** What the save sends of the fields. */
  get edit(): EntryEdit {
    return {
      title: this.values.title,
      price: this.values.price,
      shortContent: this.values.short_description,
      content: this.values.description,
      categoryId: this.chosenCategoryId,
      categoryCode: this.categoryCode,
      publish: this.sendForReview,
      pickedPicture: this.pickedImages[0] ?? null,
    };
  }

  /**
   * Saves, or deletes when `deleting`. A typed price that is no plain amount is refused and nothing
   * is sent; an untouched one goes as it came. Success closes this screen and the one under it.
   */
  async _considerUpdatingNewBookEntry(deleting: boolean): Promise<boolean> {
    if (!this.canSend) return false;
    if (!deleting && this.priceTouched && !isPlainAmount(this.values.price)) {
      this.priceError = tr('AUTHORING_PRICE_INVALID_MESSAGE');
      this.redraw();
      this.feedback.failure(this.priceError);
      return false;
    }
    if (deleting) this.isDeleting = true;
    else this.isSaving = true;
    this.redraw();
    this.feedback.working(`Saving ${this.variant.word} please wait...`);
    const body = deleting
      ? deleteEntryBody(this.variant.composer, this.entry, this.edit)
      : updateEntryBody(this.variant.composer, this.entry, this.edit);
    devPrintRequest(deleting ? 'entry delete' : 'entry update', loggedForm(body));
    const entryId = this.entryId;
    const outcome = await sendRequest(() => this.api.updateEntry(body, entryId), anyPayload);
    if (this.closed) return outcome.ok;
    this.isSaving = false;
    this.isDeleting = false;
    this.feedback.done();
    this.redraw();
    if (!outcome.ok) {
      this.feedback.failure(outcome.failure.message);
      return false;
    }
    this.feedback.success(`${this.variant.word} saved... pull down to refresh to see your changes...`);
    this.closeAfter(deleting, entryId);
    return true;
  }
}
