import { tr } from '#/globals/globals_language';
import {
  createBookModuleEntry,
  createModuleAttachmentEntry,
  devPrintRequest,
  getBookModuleAttachments,
  updateBookModuleEntry,
  updateModuleAttachmentEntry,
  type HttpAnswer,
} from '#/globals/globals_networking';
import { anyPayload, sendRequest, type RequestFailure, type RequestOutcome } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { jsonText, type JsonMap } from '#/models/json';
import { loggedForm } from '#/editors/editor_form_state';
import {
  createModuleBody,
  createSectionBody,
  deleteSection,
  emptyModuleFields,
  firstMapOf,
  isTextSection,
  mapsOf,
  readModule,
  sectionOrderText,
  updateModuleBody,
  updateSectionBody,
  type ModuleFields,
  type SectionChange,
  type SectionType,
} from '#/useradmin_creator/module_records';
import { FieldQueue } from '#/useradmin_creator/field_queue';

/*
 * The state of a module composer: one chapter of a book, one day of a devotional or one module of a
 * course (under the course's id), told apart by a kind table. A new module is created as the screen opens; its order,
 * title and cover wait for Save, while each section change goes to the server as it is made, one at
 * a time per field. Nothing is sent for a module whose id is not known yet.
 */

/** What a kind of module changes: its word (titles, placeholders, bars) and how it is created. */
export interface ModuleKind {
  word: string;
  /** The create request says `is_devotionals`. */
  devotional: boolean;
  /** The red words when the module could not be created. */
  notCreated: () => string;
  /** The name of the cover's picture button. */
  coverLabel: () => string;
}

export type ModuleKindName = 'chapter' | 'day' | 'module';

export const moduleKinds: Record<ModuleKindName, ModuleKind> = {
  chapter: {
    word: 'Chapter',
    devotional: false,
    notCreated: () => tr('AUTHORING_CHAPTER_NOT_CREATED_MESSAGE'),
    coverLabel: () => tr('AUTHORING_CHOOSE_COVER_LABEL'),
  },
  day: {
    word: 'Day',
    devotional: true,
    notCreated: () => tr('AUTHORING_DAY_NOT_CREATED_MESSAGE'),
    coverLabel: () => tr('AUTHORING_CHOOSE_COVER_LABEL'),
  },
  module: {
    word: 'Module',
    devotional: false,
    notCreated: () => tr('COMPOSING_MODULE_NOT_CREATED_MESSAGE'),
    coverLabel: () => tr('COMPOSING_CHOOSE_MODULE_COVER_LABEL'),
  },
};

/** The requests of a module composer (the book paths; a course uses them with its own id). */
export interface ModuleApi {
  createModule: (body: JsonMap, entryId: string) => Promise<HttpAnswer>;
  updateModule: (body: JsonMap, entryId: string, moduleId: string) => Promise<HttpAnswer>;
  listSections: (entryId: string, moduleId: string) => Promise<HttpAnswer>;
  createSection: (body: JsonMap, entryId: string, moduleId: string) => Promise<HttpAnswer>;
  updateSection: (body: JsonMap, entryId: string, moduleId: string, sectionId: string) => Promise<HttpAnswer>;
}

export const bookModuleApi: ModuleApi = {
  createModule: createBookModuleEntry,
  updateModule: updateBookModuleEntry,
  listSections: getBookModuleAttachments,
  createSection: createModuleAttachmentEntry,
  updateSection: updateModuleAttachmentEntry,
};

/** The bars and closing the screen, handed in by the view. */
export interface ComposerFeedback {
  /** A black bar that stays until the answer. */
  working: (text: string) => void;
  /** A green bar. */
  success: (text: string) => void;
  /** A red bar. */
  failure: (text: string) => void;
  /** The working bar goes. */
  done: () => void;
}

export interface ModuleComposerArgs {
  kind: ModuleKind;
  isNew: boolean;
  entry: JsonMap;
  module: JsonMap;
}

/** What a section's order and title fields hold, as typed. */
export interface SectionDraft {
  order: string;
  title: string;
  content: string;
}

const isEmpty = (map: JsonMap) => Object.keys(map).length === 0;

export class ModuleComposerState extends ScreenState {
  readonly kind: ModuleKind;
  entryId = '';
  fields: ModuleFields = emptyModuleFields;
  /** The module's title field as shown: the title read at the first drawing, then as typed. */
  titleText = '';
  pickedCovers: string[] = [];
  sections: JsonMap[] = [];
  /** What each section's fields hold, by section id. */
  drafts = new Map<string, SectionDraft>();
  /** The new module is being created. */
  isCreating = false;
  /** The module could not be created: nothing can be sent. */
  creationFailed = false;
  isSaving = false;
  isAddingSection = false;
  /** Sections whose announced change (content, picture, delete) is under way. */
  busySections = new Set<string>();
  private readonly queue = new FieldQueue();
  private listRound = 0;
  private createRound = 0;

  constructor(
    readonly args: ModuleComposerArgs,
    private readonly feedback: ComposerFeedback,
    private readonly close: () => void,
    private readonly api: ModuleApi = bookModuleApi,
  ) {
    super();
    this.kind = args.kind;
  }

  get moduleId(): string {
    return this.fields.id;
  }

  /** Save and the section buttons wait for the module's id. */
  get canSend(): boolean {
    return this.moduleId !== '' && this.entryId !== '';
  }

  dispose(): void {
    this.closed = true;
  }

  /** The set-up: the entry's id, then the new module created, or the given one read; then its sections. */
  initState(): void {
    this.closed = false;
    this.entryId = jsonText(this.args.entry.id);
    if (this.args.isNew) {
      void this._considerCreatingNewBookModuleEntry();
    } else if (!isEmpty(this.args.module)) {
      this.fields = readModule(this.args.module, this.fields);
      this.titleText = this.fields.title;
    }
    this.redraw();
    void this._considerGettingModuleAttachments();
  }

  async _considerCreatingNewBookModuleEntry(): Promise<void> {
    // Set up again (StrictMode) before the first answer: that answer is the one taken.
    if (this.isCreating || this.moduleId !== '') return;
    if (this.entryId === '') {
      this.creationFailed = true;
      return;
    }
    const round = ++this.createRound;
    this.isCreating = true;
    const body = createModuleBody(this.kind.word, this.kind.devotional);
    devPrintRequest('module create', loggedForm(body));
    const outcome = await sendRequest(() => this.api.createModule(body, this.entryId), anyPayload);
    if (round !== this.createRound) return;
    this.isCreating = false;
    const created = outcome.ok ? firstMapOf(outcome.data) : null;
    if (created === null || jsonText(created.id) === '') {
      this.creationFailed = true;
      this.redraw();
      return;
    }
    this.fields = readModule(created, this.fields);
    this.redraw();
  }

  async _considerGettingModuleAttachments(): Promise<void> {
    if (!this.canSend) return;
    const round = ++this.listRound;
    const outcome = await sendRequest(() => this.api.listSections(this.entryId, this.moduleId), anyPayload);
    // Only the newest list counts, whatever order the answers come in.
    if (this.closed || round !== this.listRound) return;
    if (!outcome.ok) return this.feedback.failure(outcome.failure.message);
    const list = mapsOf(outcome.data);
    if (list === null || list.length === 0) return;
    this.sections = list;
    for (const section of list) {
      const id = jsonText(section.id);
      const held = this.drafts.get(id);
      const fromServer: SectionDraft = {
        order: sectionOrderText(section),
        title: jsonText(section.title),
        content: jsonText(section.content),
      };
      // A field with a change still on its way keeps what was typed.
      this.drafts.set(id, {
        order:
          held !== undefined && this.queue.isBusy(`${id}:attachment_order`) ? held.order : fromServer.order,
        title: held !== undefined && this.queue.isBusy(`${id}:title`) ? held.title : fromServer.title,
        content: fromServer.content,
      });
    }
    this.redraw();
  }

  draftOf(section: JsonMap): SectionDraft {
    return (
      this.drafts.get(jsonText(section.id)) ?? {
        order: sectionOrderText(section),
        title: jsonText(section.title),
        content: jsonText(section.content),
      }
    );
  }

  isTextSection(section: JsonMap): boolean {
    return isTextSection(section);
  }

  async _considerCreatingModuleAttachmentEntry(type: SectionType): Promise<void> {
    if (!this.canSend || this.isAddingSection) return;
    this.isAddingSection = true;
    this.redraw();
    this.feedback.working(`Creating new ${this.kind.word} section please wait...`);
    const body = createSectionBody(type, this.entryId, this.moduleId, this.kind.word);
    devPrintRequest('section create', loggedForm(body));
    const outcome = await sendRequest(
      () => this.api.createSection(body, this.entryId, this.moduleId),
      anyPayload,
    );
    if (this.closed) return;
    this.isAddingSection = false;
    this.feedback.done();
    this.redraw();
    if (outcome.ok) {
      this.feedback.success(`Successfully created ${this.kind.word} section.`);
      void this._considerGettingModuleAttachments();
    } else {
      this.feedback.failure(
        `There was an error creating ${this.kind.word} section please try again. ${outcome.failure.message}`,
      );
    }
  }

  /**
   * Sends one change of a section. Silent changes (typed order and title) queue per field; announced
   * ones (content, picture, delete) say "Section saved..." and load the sections again.
   */
  async _considerUpdatingModuleAttachmentEntry(
    section: JsonMap,
    change: SectionChange,
    announce: boolean,
  ): Promise<RequestOutcome<unknown> | null> {
    const sectionId = jsonText(section.id);
    if (!this.canSend || sectionId === '') return null;
    const body = updateSectionBody(sectionId, this.entryId, this.moduleId, change);
    const send = () => {
      devPrintRequest('section update', loggedForm(body));
      return sendRequest(
        () => this.api.updateSection(body, this.entryId, this.moduleId, sectionId),
        anyPayload,
      );
    };
    if (!announce) {
      const outcome = await this.queue.enqueue(`${sectionId}:${change.key}`, send);
      if (!this.closed && !outcome.ok) this.refused(outcome.failure);
      return outcome;
    }
    this.busySections.add(sectionId);
    this.redraw();
    const outcome = await this.queue.enqueue(`${sectionId}:${change.key}`, send);
    if (this.closed) return outcome;
    this.busySections.delete(sectionId);
    this.redraw();
    if (!outcome.ok) {
      this.refused(outcome.failure);
      return outcome;
    }
    this.feedback.success('Section saved...');
    void this._considerGettingModuleAttachments();
    return outcome;
  }

  private refused(failure: RequestFailure): void {
    this.feedback.failure(failure.message);
  }

  /** The order or title field of a section was typed into: kept as typed, sent when not empty. */
  typeSectionField(section: JsonMap, field: 'order' | 'title', text: string): void {
    const id = jsonText(section.id);
    this.drafts.set(id, { ...this.draftOf(section), [field]: text });
    this.redraw();
    if (text === '') return;
    const key = field === 'order' ? 'attachment_order' : 'title';
    void this._considerUpdatingModuleAttachmentEntry(section, { key, value: text }, false);
  }

  /** The text editor came back with a section's content: shown, and sent as an announced change. */
  setSectionContent(section: JsonMap, text: string): void {
    const id = jsonText(section.id);
    this.drafts.set(id, { ...this.draftOf(section), content: text });
    this.redraw();
    void this._considerUpdatingModuleAttachmentEntry(section, { key: 'content', value: text }, true);
  }

  setSectionPicture(section: JsonMap, base64: string): void {
    void this._considerUpdatingModuleAttachmentEntry(section, { key: 'cover_image', value: base64 }, true);
  }

  async deleteSection(section: JsonMap): Promise<void> {
    const outcome = await this._considerUpdatingModuleAttachmentEntry(section, deleteSection, true);
    if (this.closed || outcome === null || !outcome.ok) return;
    // The list answer leaves out the deleted section; when it was the last, an empty answer changes
    // nothing, so it goes here.
    const id = jsonText(section.id);
    this.sections = this.sections.filter((shown) => jsonText(shown.id) !== id);
    this.drafts.delete(id);
    this.redraw();
  }

  /** The title field: kept as typed; a text that is not empty becomes the module's title. */
  typeTitle(text: string): void {
    this.titleText = text;
    if (text !== '') this.fields = { ...this.fields, title: text };
    this.redraw();
  }

  setOrder(order: number): void {
    this.fields = { ...this.fields, order };
    this.redraw();
  }

  addCover(base64: string): void {
    this.pickedCovers = [...this.pickedCovers, base64];
    this.redraw();
  }

  async _considerUpdatingNewBookModuleEntry(): Promise<void> {
    if (!this.canSend || this.isSaving) return;
    this.isSaving = true;
    this.redraw();
    this.feedback.working(`Saving ${this.kind.word} please wait...`);
    const body = updateModuleBody(this.fields, this.pickedCovers[0] ?? null);
    devPrintRequest('module update', loggedForm(body));
    const outcome = await sendRequest(
      () => this.api.updateModule(body, this.entryId, this.moduleId),
      anyPayload,
    );
    if (this.closed) return;
    this.isSaving = false;
    this.feedback.done();
    this.redraw();
    if (!outcome.ok) return this.feedback.failure(outcome.failure.message);
    this.feedback.success(`${this.kind.word} saved...`);
    this.close();
  }
}
