import { tr } from '#/globals/globals_language';
import {
  blogAdminFetchBlogPostSectionList,
  createBookModuleEntry,
  createUpdatePostAllSections,
  devPrintRequest,
  getBookModuleAttachments,
  requestMap,
  updateBookModuleEntry,
  type HttpAnswer,
} from '#/globals/globals_networking';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import { anyPayload, sendRequest, type RequestOutcome } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { defaultPatternImageUrl } from '#/globals/settings';
import { textStyles } from '#/globals/text_styles';
import { hideCurrentSnackBar } from '#/platform/navigator';
import { ContentItem, ContentType } from '#/models/content_item';
import {
  _callSnakcBar as sharedBar,
  bodyBarStyle,
  bodySuccessColour,
  failureColour,
} from '#/widget/feedback_bars';
import { dropPosition, reorderByRule } from '#/widget/reorder';
import { loggedForm } from './editor_form_state';
import { photoAddress } from './image_search';

/*
 * The block editor of a chapter (a module of a book or story) and of a blog post's sections: a title
 * and an ordered list of blocks, each a paragraph or a picture address. A new chapter is created on
 * the server as the editor opens; a new post comes into being at its first save. Saving sends the
 * title and every block in order, and "SUCCESS" closes the editor (one step back).
 */

export const initialBlockText = 'Paragraph';
export const newParagraphText = 'New Paragraph';
export const savingText = 'Saving please wait...';
export const savedText = 'Saved...';
export const newChapterTitle = 'New Chapter';
export const chapterNotCreatedText = (): string => tr('PODFORMS_CHAPTER_NOT_CREATED_MESSAGE');
/** The editor's bars stay 7 seconds. */
export const editorBarMs = 7000;

/** The block menu's entries. */
export type BlockMenuChoice = 'image' | 'paragraph';

/** One attachment of the saved list. */
export interface ModuleAttachment {
  uuid: string;
  attachment_type: 3 | 7;
  content: string;
}

export interface StoryCreatorArgs {
  isBlogPostSection: boolean;
  isNew: boolean;
  parentEntry: JsonMap;
  entry: JsonMap;
}

const isEmpty = (map: JsonMap): boolean => Object.keys(map).length === 0;

/** The first map of a payload: the payload's first element, or the payload when it is one map. */
function firstOf(payload: unknown): JsonMap | null {
  if (Array.isArray(payload)) return isJsonMap(payload[0]) ? payload[0] : null;
  return isJsonMap(payload) ? payload : null;
}

/** The blocks of a loaded list: a picture wherever the picture key is non-empty, else a paragraph. */
export function blocksFromList(list: unknown, pictureKey: 'file_url' | 'img_url'): ContentItem[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((element) => {
    const picture = jsonText(element[pictureKey]);
    const id = jsonText(element.unique_code);
    return picture !== ''
      ? new ContentItem(picture, ContentType.image, id === '' ? undefined : id)
      : new ContentItem(jsonText(element.content), ContentType.text, id === '' ? undefined : id);
  });
}

/** The saved list, one attachment per block in block order. */
export function attachmentsOf(blocks: readonly ContentItem[]): ModuleAttachment[] {
  return blocks.map((block) => ({
    uuid: block.id,
    attachment_type: block.type === ContentType.image ? 7 : 3,
    content: block.content,
  }));
}

/** A chapter's save: the module id, the title and the blocks (only when there is one). */
export function chapterBody(moduleId: string, title: string, list: ModuleAttachment[]): JsonMap {
  return requestMap()
    .appAndMember()
    .put('id', moduleId)
    .put('title', title)
    .nonEmptyJson('module_attachment', list).map;
}

/** A post's save: `blog_id` ("" for an existing post), `post_id` (null for a new one), title, blocks, publish. */
export function postBody(
  blogId: string,
  postId: string | null,
  title: string,
  list: ModuleAttachment[],
  publish: boolean,
): JsonMap {
  const request = requestMap().appAndMember().put('blog_id', blogId);
  request.map.post_id = postId;
  return request.put('title', title).nonEmptyJson('module_attachment', list).flag('publish', publish).map;
}

/** Text typed into a paragraph: every "//" taken out, and whether there was one (it opens the menu). */
export function readCommand(text: string): { text: string; command: boolean } {
  return text.includes('//') ? { text: text.replaceAll('//', ''), command: true } : { text, command: false };
}

export class ContentComposerStoryCreatorViewState extends ScreenState {
  blocks: ContentItem[] = [];
  /** The paragraph fields' texts, one per block in the same order ("" for a picture block). */
  controllers: string[] = [];
  titleText = '';
  entry: JsonMap = {};
  parent: JsonMap = {};
  blogId = '';
  entryId = '';
  uniqueCode = '';
  title = '';
  publish = false;
  isSaving = false;
  /** The blocks are being loaded. */
  isLoading = false;
  /** Creating the new chapter failed: a save sends nothing. */
  creationFailed = false;
  private close: () => void = () => undefined;

  constructor(readonly args: StoryCreatorArgs) {
    super();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  initState(): void {
    this.closed = false;
    this._setupView();
  }

  dispose(): void {
    this.closed = true;
    this.blocks = [];
    this.controllers = [];
    this.entry = {};
    this.parent = {};
  }

  setCloser(close: () => void): void {
    this.close = close;
  }

  get isNewPost(): boolean {
    return this.args.isBlogPostSection && this.args.isNew && isEmpty(this.args.entry);
  }

  _setupView(): void {
    const { isBlogPostSection, isNew, parentEntry, entry } = this.args;
    if (!isEmpty(entry)) this.entry = entry;
    if (!isEmpty(parentEntry)) this.parent = parentEntry;
    const fresh = isNew && isEmpty(entry);
    if (isBlogPostSection && fresh) {
      this.blogId = jsonText(this.parent.id);
      this._considerCreatingNewPostSectionEntry();
      this._addInitialModuleAttachment();
    } else if (isBlogPostSection) {
      this.entryId = jsonText(this.entry.id);
      this.uniqueCode = jsonText(this.entry.unique_code);
      this.title = jsonText(this.entry.title);
      this.titleText = this.title;
      this.publish = this.entry.published_at !== undefined && this.entry.published_at !== null;
      if (this.uniqueCode !== '' && this.entryId !== '') void this._getPostSections();
    } else if (fresh) {
      void this._considerCreatingNewBookModuleEntry();
      this._addInitialModuleAttachment();
    } else {
      this.entryId = jsonText(this.entry.id);
      this.title = jsonText(this.entry.title);
      this.titleText = this.title;
      if (this.entryId !== '' && jsonText(this.parent.id) !== '') void this._getBookModuleAttachments();
    }
    this.redraw();
  }

  /** A new post is written at its first save: nothing to send now. */
  _considerCreatingNewPostSectionEntry(): void {}

  async _considerCreatingNewBookModuleEntry(): Promise<void> {
    const bookId = jsonText(this.parent.id);
    if (bookId === '') {
      this.creationFailed = true;
      return;
    }
    const body = requestMap()
      .appAndMember()
      .put('title', newChapterTitle)
      .put('description', newChapterTitle).map;
    const outcome = await sendRequest(() => createBookModuleEntry(body, bookId), anyPayload);
    if (this.closed) return;
    const created = outcome.ok ? firstOf(outcome.data) : null;
    if (!outcome.ok || created === null || jsonText(created.id) === '') {
      this.creationFailed = true;
      this.redraw();
      sharedBar(
        failureColour,
        outcome.ok ? tr('COMMON_REQUEST_UNREADABLE_MESSAGE') : outcome.failure.message,
        editorBarMs,
        bodyBarStyle(),
      );
      return;
    }
    this.entry = created;
    this.entryId = jsonText(created.id);
    this.title = jsonText(created.title);
    this.titleText = this.title;
    this.redraw();
    void this._getBookModuleAttachments();
  }

  _getBookModuleAttachments(): Promise<void> {
    const bookId = jsonText(this.parent.id);
    return this.load(
      () => getBookModuleAttachments(bookId, this.entryId),
      (payload) => (Array.isArray(payload) ? blocksFromList(payload, 'file_url') : null),
    );
  }

  _getPostSections(): Promise<void> {
    return this.load(
      () => blogAdminFetchBlogPostSectionList(this.uniqueCode),
      (payload) => {
        const first = firstOf(payload);
        if (Array.isArray(payload) && payload.length === 0) return [];
        if (first === null) return null;
        return blocksFromList(first.sections ?? [], 'img_url');
      },
    );
  }

  private async load(send: () => Promise<HttpAnswer>, read: (payload: unknown) => ContentItem[] | null) {
    this.isLoading = true;
    this.redraw();
    const outcome: RequestOutcome<unknown> = await sendRequest(send, anyPayload);
    if (this.closed) return;
    this.isLoading = false;
    const loaded = outcome.ok ? read(outcome.data) : null;
    if (!outcome.ok) sharedBar(failureColour, outcome.failure.message, editorBarMs, bodyBarStyle());
    if (loaded !== null && loaded.length === 0) this._addInitialModuleAttachment();
    for (const block of loaded ?? []) {
      this.blocks.push(block);
      this.controllers.push(block.type === ContentType.text ? block.content : '');
    }
    this.redraw();
  }

  /** The first block, "Paragraph": only while the editor holds none. */
  _addInitialModuleAttachment(): void {
    if (this.blocks.length > 0) return;
    this.blocks.push(new ContentItem(initialBlockText, ContentType.text));
    this.controllers.push(initialBlockText);
    this.redraw();
  }

  private insertAfter(index: number, block: ContentItem, text: string): void {
    const at = this.blocks.length === 0 ? 0 : Math.min(index + 1, this.blocks.length);
    this.blocks.splice(at, 0, block);
    this.controllers.splice(at, 0, text);
    this.redraw();
  }

  _addNewTextItem(index: number): void {
    this.insertAfter(index, new ContentItem(newParagraphText, ContentType.text), newParagraphText);
  }

  _addNewImageItem(index: number): void {
    this.insertAfter(index, new ContentItem(defaultPatternImageUrl, ContentType.image), '');
  }

  /** A menu choice for the block at `index` (a picture block stays a picture block). */
  choose(choice: BlockMenuChoice | undefined, index: number): void {
    if (choice === 'image') this._addNewImageItem(index);
    else if (choice === 'paragraph') this._addNewTextItem(index);
  }

  /** A paragraph's new text; true when it held "//" (the view opens the menu for it). */
  onTextChanged(index: number, typed: string): boolean {
    const block = this.blocks[index];
    if (block === undefined) return false;
    const { text, command } = readCommand(typed);
    this.blocks[index] = new ContentItem(text, block.type, block.id);
    this.controllers[index] = text;
    this.redraw();
    return command;
  }

  /** Moves a block by the list's rule (both positions counted before the move). */
  _onReorder(oldIndex: number, newIndex: number): void {
    if (oldIndex < 0 || oldIndex >= this.blocks.length) return;
    this.blocks = reorderByRule(this.blocks, oldIndex, newIndex);
    this.controllers = reorderByRule(this.controllers, oldIndex, newIndex);
    this.redraw();
  }

  /** A drag that ended over the block now at `over`. */
  onDragged(from: number, over: number): void {
    this._onReorder(from, dropPosition(from, over));
  }

  remove(index: number): void {
    this.blocks.splice(index, 1);
    this.controllers.splice(index, 1);
    this.redraw();
  }

  /** A stock photo or an upload for the block with this id: taken while it is still a picture block. */
  setPicture(blockId: string, address: string): void {
    if (this.closed || address === '') return;
    const at = this.blocks.findIndex((block) => block.id === blockId);
    const block = this.blocks[at];
    if (block === undefined || block.type !== ContentType.image) return;
    this.blocks[at] = new ContentItem(address, ContentType.image, block.id);
    this.redraw();
  }

  takePhoto(blockId: string, photo: JsonMap): void {
    this.setPicture(blockId, photoAddress(photo));
  }

  stillPicture(blockId: string): boolean {
    return (
      !this.closed && this.blocks.some((block) => block.id === blockId && block.type === ContentType.image)
    );
  }

  setTitle(text: string): void {
    this.titleText = text;
    this.redraw();
  }

  setPublish(on: boolean): void {
    this.publish = on;
    this.redraw();
  }

  _considerSavingModuleAttachment(): Promise<void> {
    const list = attachmentsOf(this.blocks);
    return this.args.isBlogPostSection
      ? this._considerUpdatingPostSectionEntry(list)
      : this._considerUpdatingNewBookModuleEntry(list);
  }

  _considerUpdatingNewBookModuleEntry(list: ModuleAttachment[]): Promise<void> {
    if (this.creationFailed) {
      sharedBar(failureColour, chapterNotCreatedText(), editorBarMs, bodyBarStyle());
      return Promise.resolve();
    }
    const bookId = jsonText(this.parent.id);
    const moduleId = this.entryId;
    const body = chapterBody(moduleId, this.titleText, list);
    return this.save('modules/update: ', body, bookId !== '' && moduleId !== '', () =>
      updateBookModuleEntry(body, bookId, moduleId),
    );
  }

  _considerUpdatingPostSectionEntry(list: ModuleAttachment[]): Promise<void> {
    const newPost = this.isNewPost;
    const body = postBody(
      newPost ? this.blogId : '',
      newPost ? null : this.entryId,
      this.titleText,
      list,
      this.publish,
    );
    const sendable = newPost ? this.blogId !== '' : this.entryId !== '';
    return this.save('all-sections/add-update: ', body, sendable, () => createUpdatePostAllSections(body));
  }

  private async save(logPrefix: string, body: JsonMap, sendable: boolean, send: () => Promise<HttpAnswer>) {
    if (this.isSaving) return;
    this._callSnakcBar(null, textStyles.defaultStyleBodyWhite, '#000000', 'start', savingText);
    if (!sendable) return;
    this.isSaving = true;
    this.redraw();
    devPrintRequest(logPrefix, loggedForm(body));
    const outcome = await sendRequest(send, anyPayload);
    if (this.closed) return;
    this.isSaving = false;
    this.redraw();
    if (outcome.ok) {
      this._callSnakcBar(null, textStyles.defaultStyleBodyWhite, bodySuccessColour, 'start', savedText);
      this.close();
      return;
    }
    hideCurrentSnackBar();
    sharedBar(failureColour, outcome.failure.message, editorBarMs, bodyBarStyle());
  }

  /** The editor's bars: the shared bar in this style, alignment and colour, for 7 seconds. */
  _callSnakcBar(
    _context: unknown,
    style: typeof textStyles.defaultStyleBodyWhite,
    background: string,
    align: 'start' | 'center',
    text: string,
  ): void {
    sharedBar(background, text, editorBarMs, { textStyle: style, textAlign: align });
  }
}
