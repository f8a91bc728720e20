import { tr } from '#/globals/globals_language';
import { isJsonMap, jsonText, type JsonList, type JsonMap } from '#/models/json';
import {
  createCommentPosts,
  createGeneralPosts,
  createNotepadPosts,
  createPrayerWallPosts,
  createVideoPosts,
  updateCommentPosts,
  updateGeneralPosts,
  updateNotepadPosts,
  requestMap,
  type HttpAnswer,
  type RequestMap,
} from '#/globals/globals_networking';
import { appAccessToken } from '#/globals/settings';
import { globals } from '#/globals/store';
import { NewMetadata } from '#/models/new_metadata';

/*
 * What the composer screen holds and decides, apart from drawing it: the layout of each mode, the
 * form's checks, the request each mode sends, and the two text aids (mentions and link previews).
 */

/** What the opener hands the composer; texts are "" and maps {} when the opener has nothing to give. */
export interface ContentComposerViewProps {
  /** "Post", "Comment", "Prayer", "Journal" or "Edit-Journal", in any case. */
  contentMode: string;
  /** The post being changed, as the post list gives it. */
  postData: JsonMap;
  /** The comment being changed. */
  commentData: JsonMap;
  /** The post's id (post and comment modes) or the journal entry's id. */
  itemId: string;
  /** Starting value of the title field (and of the subtitle field). */
  title: string;
  initialText: string;
  /** The unique code of the post being changed. */
  uniqueCode: string;
  groupCode: string;
  communityCode: string;
  forumThreadId: string;
}

export const emptyComposerProps: ContentComposerViewProps = {
  contentMode: '',
  postData: {},
  commentData: {},
  itemId: '',
  title: '',
  initialText: '',
  uniqueCode: '',
  groupCode: '',
  communityCode: '',
  forumThreadId: '',
};

export type ComposerMode = 'post' | 'comment' | 'prayer' | 'journal' | 'edit-journal';

const modes: readonly string[] = ['post', 'comment', 'prayer', 'journal', 'edit-journal'];

/** The mode of a mode word (compared without regard to case), or null for a word of no mode. */
export function composerMode(contentMode: string): ComposerMode | null {
  const mode = contentMode.toLowerCase();
  return modes.includes(mode) ? (mode as ComposerMode) : null;
}

/** The default category of a post. */
export const defaultPostCategoryId = '48';

/** One line of a chat story, as the chat-story editor gives it. */
export interface ChatStoryMessage {
  sender: string;
  content: string;
}

/** The link preview that goes out with a post. */
export interface LinkAttachment {
  link_url: string;
  link_image_url: string;
  link_title: string;
  link_description: string;
}

/** Everything the composer holds besides the texts of its fields. */
export interface ComposerState {
  /** Which rows the mode shows. */
  showAuthorRow: boolean;
  showTitleField: boolean;
  showSubtitleField: boolean;
  showCategoryTile: boolean;
  showExistingImages: boolean;
  titleLabel: string;
  textHint: string;
  sendButtonLabel: string;
  /** The most lines the main text field grows to. */
  maxLines: number;
  canAddVideo: boolean;
  /** From the member's details. */
  isPollCreator: boolean;
  isChatStoryCreator: boolean;
  postCaptionTemplates: JsonList;
  postStickerTemplates: JsonList;
  /** The server's colour list, and the ids of the post's colour tags. */
  tagColorList: JsonList;
  selectedColorIds: number[];
  postCategoryId: string;
  postCategoryTitle: string;
  selectedPlaceIds: number[];
  /** The post's existing picture addresses, and the pictures added here (base64 text of each file). */
  mediaImageUrl: string[];
  newImageList: string[];
  maximumImageUploadCount: number;
  /**
   * The attached video. The browser holds its bytes, not a file on disk: `compressedVideo`, played
   * from the object URL `compressedVideoUrl`; `compressedVideoPath` is the name it was picked under,
   * and `currentCompressedVideoThumbnailPath` the thumbnail's object URL.
   */
  isVideoPost: boolean;
  compressedVideoPath: string;
  compressedVideo: Blob | null;
  compressedVideoUrl: string;
  currentCompressedVideoThumbnailPath: string;
  videoThumbnailBase64: string;
  isProcessingVideo: boolean;
  isPlayingVideo: boolean;
  pollOptions: string[];
  pollRemuneration: string;
  chatStory: ChatStoryMessage[];
  hasLocation: boolean;
  locationLongitude: string;
  locationLatitude: string;
  locationAddress: string;
  /** The link preview. */
  showLinkPreview: boolean;
  linkUrl: string;
  linkTitle: string;
  linkDescription: string;
  linkImageUrl: string;
  linkAttachment: LinkAttachment | null;
  /** The mention search. */
  currentMention: string;
  cursorPosition: number;
  mentionResults: JsonList;
  showMentionList: boolean;
}

/** The state before the mode is applied. */
export function initialComposerState(): ComposerState {
  return {
    showAuthorRow: false,
    showTitleField: false,
    showSubtitleField: false,
    showCategoryTile: false,
    showExistingImages: false,
    titleLabel: 'Title',
    textHint: 'Say something...',
    sendButtonLabel: 'Save',
    maxLines: 20,
    canAddVideo: true,
    isPollCreator: false,
    isChatStoryCreator: false,
    postCaptionTemplates: [],
    postStickerTemplates: [],
    tagColorList: [],
    selectedColorIds: [],
    postCategoryId: defaultPostCategoryId,
    postCategoryTitle: '',
    selectedPlaceIds: [],
    mediaImageUrl: [],
    newImageList: [],
    maximumImageUploadCount: 0,
    isVideoPost: false,
    compressedVideoPath: '',
    compressedVideo: null,
    compressedVideoUrl: '',
    currentCompressedVideoThumbnailPath: '',
    videoThumbnailBase64: '',
    isProcessingVideo: false,
    isPlayingVideo: false,
    pollOptions: [],
    pollRemuneration: '',
    chatStory: [],
    hasLocation: false,
    locationLongitude: '',
    locationLatitude: '',
    locationAddress: '',
    showLinkPreview: false,
    linkUrl: '',
    linkTitle: '',
    linkDescription: '',
    linkImageUrl: '',
    linkAttachment: null,
    currentMention: '',
    cursorPosition: 0,
    mentionResults: [],
    showMentionList: false,
  };
}

export const headlineLabel = 'Add an engaging headline to get more views';

/** A list value of a map, its map entries only. */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** A whole number written as text (or a number), or null. */
function wholeNumber(value: unknown): number | null {
  const written = jsonText(value).trim();
  return /^-?\d+$/.test(written) ? Number(written) : null;
}

/**
 * The category of `categoryId` from the post categories: its id and title. The last entry with that id
 * wins; with none, the category stays as it was.
 */
export function categoryCaptionContentSelection(
  state: Pick<ComposerState, 'postCategoryId' | 'postCategoryTitle'>,
  categoryId: number,
  categories: JsonList = globals().postCategoryData,
): Pick<ComposerState, 'postCategoryId' | 'postCategoryTitle'> {
  let chosen = { postCategoryId: state.postCategoryId, postCategoryTitle: state.postCategoryTitle };
  for (const entry of categories) {
    if (jsonText(entry.id) === String(categoryId)) {
      chosen = { postCategoryId: jsonText(entry.id), postCategoryTitle: jsonText(entry.title) };
    }
  }
  return chosen;
}

/**
 * Takes in the post being changed: its pictures (counted up to the last address, so "a,b," counts 2),
 * its category, and its place and colour tags. The category is the post's own `post_category_id`,
 * with its title when the category list knows it, so that a change keeps it; the tags go back as they
 * came. The three are taken whether or not the post has pictures.
 */
export function _setupPostData(state: ComposerState, postData: JsonMap): ComposerState {
  const next = { ...state };
  if (Object.hasOwn(postData, 'img_url')) {
    const pieces = jsonText(postData.img_url).split(',');
    next.mediaImageUrl = pieces.filter((piece) => piece !== '');
    let last = 0;
    pieces.forEach((piece, index) => {
      if (piece !== '') last = index + 1;
    });
    next.maximumImageUploadCount = last;
  }
  const categoryId = jsonText(postData.post_category_id).trim();
  if (categoryId !== '') {
    next.postCategoryId = categoryId;
    const id = wholeNumber(categoryId);
    if (id !== null) next.postCategoryTitle = categoryCaptionContentSelection(next, id).postCategoryTitle;
  }
  next.selectedPlaceIds = mapsOf(postData.attachment_places).flatMap((place) => {
    const id = wholeNumber(place.place_id);
    return id === null ? [] : [id];
  });
  next.selectedColorIds = mapsOf(postData.attachment_colors).flatMap((colour) => {
    const id = wholeNumber(colour.color_id);
    return id === null ? [] : [id];
  });
  return next;
}

/** The rows, labels and starting text of the mode. */
export function _considerSettingStates(props: ContentComposerViewProps): {
  state: ComposerState;
  text: string;
} {
  const mode = composerMode(props.contentMode);
  let state = initialComposerState();
  let text = '';
  if (Object.hasOwn(props.postData, 'content')) text = jsonText(props.postData.content);
  if (props.initialText !== '') text = props.initialText;
  if (mode === 'journal' || mode === 'edit-journal') {
    state = {
      ...state,
      sendButtonLabel: 'Save',
      textHint: 'Start your journal entry...',
      showTitleField: true,
      showCategoryTile: false,
    };
  }
  if (mode === 'prayer') state.textHint = 'Post a prayer request...';
  if (mode === 'post' || mode === 'comment') {
    state = {
      ...state,
      titleLabel: headlineLabel,
      showTitleField: true,
      showCategoryTile: true,
      showAuthorRow: true,
      showExistingImages: true,
      sendButtonLabel: 'Post',
      textHint: 'Say something...',
    };
    if (mode === 'comment') {
      if (Object.hasOwn(props.commentData, 'comment')) text = jsonText(props.commentData.comment);
      state.showExistingImages = false;
    }
    // A thread's answers show their author, pictures and text, never a headline: none is asked for.
    if (mode === 'post' && props.forumThreadId !== '') state.showTitleField = false;
    if (Object.keys(props.postData).length > 0) state = _setupPostData(state, props.postData);
  }
  state.maxLines = state.showTitleField ? 30 : 20;
  return { state, text };
}

/** The buttons of the app bar that may show, by the state and the mode. */
export interface ComposerBarButtons {
  location: boolean;
  chatStory: boolean;
  poll: boolean;
  picture: boolean;
  video: boolean;
}

/**
 * Which attachment buttons the bar may offer. Pictures go out only with a post's body, so the
 * picture button is a post's alone; a video always goes out as a new public post, so the video button
 * is a new post's alone, and only while no picture is there.
 */
export function composerBarButtons(
  state: ComposerState,
  props: Pick<ContentComposerViewProps, 'contentMode' | 'itemId'>,
): ComposerBarButtons {
  const isPost = composerMode(props.contentMode) === 'post';
  return {
    location: true,
    chatStory: state.isChatStoryCreator,
    poll: state.isPollCreator,
    picture: isPost && !state.isVideoPost,
    video:
      isPost &&
      props.itemId === '' &&
      state.canAddVideo &&
      state.mediaImageUrl.length === 0 &&
      state.newImageList.length === 0,
  };
}

/** The values the member details give the composer; nothing when they name no member. */
export function memberDetailsValues(
  result: JsonMap,
): Pick<
  ComposerState,
  'isPollCreator' | 'isChatStoryCreator' | 'postCaptionTemplates' | 'postStickerTemplates'
> | null {
  const member = Array.isArray(result.user) ? (result.user as unknown[])[0] : undefined;
  if (!isJsonMap(member)) return null;
  const present = (key: string) => member[key] !== undefined && member[key] !== null;
  return {
    isPollCreator: present('is_poll_creator_at'),
    isChatStoryCreator: present('is_chat_story_creator_at'),
    postCaptionTemplates: mapsOf(member.post_caption_templates),
    postStickerTemplates: mapsOf(member.post_sticker_templates),
  };
}

// ---- The form's checks ----

export const titleEmptyMessage = 'Title seems to be empty';
export const subtitleEmptyMessage = 'Sub title seems to be empty';
export const contentEmptyMessage = 'Content seems to be empty';

/** The texts the form saves when it is sent. */
export interface ComposerFormValues {
  postTitle: string;
  postSubtitle: string;
  postContent: string;
}

export const pollOptionEmptyMessage = 'Poll option seems to be empty';
export const pollRemunerationEmptyMessage = 'Poll remuneration seems to be empty';

export type ComposerFormErrors = Partial<Record<keyof ComposerFormValues | 'pollRemuneration', string>> & {
  /** By the option's index. */
  pollOptions?: Record<number, string>;
};

/** The messages of the fields that fail, for the fields the mode shows (the poll's while it has options). */
export function validateComposerForm(state: ComposerState, values: ComposerFormValues): ComposerFormErrors {
  const errors: ComposerFormErrors = {};
  if (state.showTitleField && values.postTitle === '') errors.postTitle = titleEmptyMessage;
  if (state.showSubtitleField && values.postSubtitle === '') errors.postSubtitle = subtitleEmptyMessage;
  if (values.postContent === '' && state.newImageList.length === 0) errors.postContent = contentEmptyMessage;
  if (state.pollOptions.length > 0 && state.pollRemuneration === '') {
    errors.pollRemuneration = pollRemunerationEmptyMessage;
  }
  state.pollOptions.forEach((option, index) => {
    if (option === '') errors.pollOptions = { ...errors.pollOptions, [index]: pollOptionEmptyMessage };
  });
  return errors;
}

// ---- Sending ----

/** The link preview as a post carries it, or null while the card is closed. */
export function linkAttachmentOf(state: ComposerState): LinkAttachment | null {
  if (!state.showLinkPreview) return null;
  return {
    link_url: state.linkUrl,
    link_image_url: state.linkImageUrl,
    link_title: state.linkTitle,
    link_description: state.linkDescription,
  };
}

/**
 * The keys every text request starts with, in their order. A key put again later (a post's title
 * after a chat story's) keeps its place here and takes the later value.
 */
function commonRequestMap(
  props: ContentComposerViewProps,
  state: ComposerState,
  values: ComposerFormValues,
): RequestMap {
  return requestMap()
    .appAndMember()
    .nonEmpty('forum_thread_id', props.forumThreadId)
    .nonEmpty('group_code', props.groupCode)
    .nonEmpty('community_code', props.communityCode)
    .when(state.pollOptions.length > 0, (keys) =>
      keys.json('poll_options', [...state.pollOptions]).nonEmpty('poll_remuneration', state.pollRemuneration),
    )
    .when(state.chatStory.length > 0, (keys) =>
      keys
        .json(
          'chat_story_chats',
          state.chatStory.map(({ sender, content }) => ({ sender, content })),
        )
        .put('title', values.postTitle)
        .put('sub_title', values.postSubtitle),
    )
    .when(state.hasLocation, (keys) =>
      keys
        .put('location_lon', state.locationLongitude)
        .put('location_lat', state.locationLatitude)
        .put('location_address', state.locationAddress),
    );
}

/** The keys every text request starts with, as the map they make. */
export function commonRequestKeys(
  props: ContentComposerViewProps,
  state: ComposerState,
  values: ComposerFormValues,
): JsonMap {
  return commonRequestMap(props, state, values).map;
}

/** One text request of the composer: its map and the builder call that sends it. */
export interface ComposerRequest {
  map: JsonMap;
  send: () => Promise<HttpAnswer>;
}

/**
 * The request of the mode: the common keys, then the mode's own. A forum comment that is new (no
 * comment is being changed) goes to the comment create request. Null for a mode word of no mode.
 */
export function composerRequest(
  props: ContentComposerViewProps,
  state: ComposerState,
  values: ComposerFormValues,
): ComposerRequest | null {
  const mode = composerMode(props.contentMode);
  const keys = commonRequestMap(props, state, values);
  const { map } = keys;
  switch (mode) {
    case 'prayer':
      keys.put('name', globals().loggedInUserFullName).put('content', values.postContent);
      return { map, send: () => createPrayerWallPosts(map) };
    case 'comment': {
      keys.put('post_id', props.itemId);
      if (Object.keys(props.commentData).length === 0) {
        keys.put('content', values.postContent);
        return { map, send: () => createCommentPosts(map, props.itemId) };
      }
      const commentId = jsonText(props.commentData.id);
      keys.put('comment_id', commentId).put('content', values.postContent);
      return { map, send: () => updateCommentPosts(map, props.itemId, commentId) };
    }
    case 'post': {
      keys
        .put('post_category', state.postCategoryId)
        .put('title', values.postTitle)
        .put('content', values.postContent)
        .json('raw_profile_image', [...state.newImageList])
        .nonEmptyJson('selected_colors', [...state.selectedColorIds])
        .nonEmptyJson('selected_places', [...state.selectedPlaceIds])
        .nonEmptyJson('post_link_attachment', linkAttachmentOf(state));
      if (props.itemId === '') return { map, send: () => createGeneralPosts(map) };
      keys
        .put('post_unique_code', props.uniqueCode)
        .when(state.mediaImageUrl.length > 0, (kept) =>
          kept.put('current_image_list', state.mediaImageUrl.map((url) => `${url},`).join('')),
        );
      return { map, send: () => updateGeneralPosts(map, props.uniqueCode) };
    }
    case 'journal':
      keys.put('title', values.postTitle).put('content', values.postContent);
      return { map, send: () => createNotepadPosts(map) };
    case 'edit-journal':
      keys
        .put('post_id', props.itemId)
        .put('title', values.postTitle)
        .put('content', values.postContent)
        .put('update_action', 'edit');
      return { map, send: () => updateNotepadPosts(map, props.itemId) };
    default:
      return null;
  }
}

/** The last segment of a file path ("clip.mp4" of "/cache/videos/clip.mp4"). */
export function lastPathSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] || 'video';
}

/**
 * The video post upload: its text fields in their order, then the file part `userfile`, the video's
 * bytes named after the last segment of its path, as application/octet-stream.
 */
export function videoPostForm(
  props: ContentComposerViewProps,
  state: ComposerState,
  values: ComposerFormValues,
): FormData {
  const { loggedInUserAccessToken, loggedInUserId } = globals();
  const form = new FormData();
  form.append('app_access_token', appAccessToken);
  form.append('access_token', loggedInUserAccessToken);
  form.append('requestor_user_id', loggedInUserId);
  form.append('post_category', defaultPostCategoryId);
  form.append('video_thumnail_b64', state.videoThumbnailBase64);
  form.append('content', values.postContent);
  if (props.forumThreadId !== '') form.append('forum_thread_id', props.forumThreadId);
  if (props.groupCode !== '') form.append('group_code', props.groupCode);
  if (props.communityCode !== '') form.append('community_code', props.communityCode);
  if (state.hasLocation) {
    form.append('location_lon', state.locationLongitude);
    form.append('location_lat', state.locationLatitude);
    form.append('location_address', state.locationAddress);
  }
  const file = new Blob([state.compressedVideo ?? new Blob([])], { type: 'application/octet-stream' });
  form.append('userfile', file, lastPathSegment(state.compressedVideoPath));
  return form;
}

/** Sends the video post upload. */
export function sendVideoPost(form: FormData): Promise<HttpAnswer> {
  return createVideoPosts(form);
}

// ---- Mentions ----

export const mentionPattern = /@\w+/g;
export const hashtagPattern = /#\w+/g;

/** One word found in the text: where it starts, where it ends, and the word itself. */
export interface WordMatch {
  start: number;
  end: number;
  text: string;
}

/** Every match of `pattern` in `text`, from the start. */
export function _findMatches(text: string, pattern: RegExp): WordMatch[] {
  const global = new RegExp(pattern.source, 'g');
  return [...text.matchAll(global)].map((found) => ({
    start: found.index,
    end: found.index + found[0].length,
    text: found[0],
  }));
}

/**
 * The words under the cursor (the cursor in the word or just behind it): the first "@" word, then the
 * first "#" word, each when there is one. `hasAnyWord` is whether the text holds any such word at all.
 */
export function _updateCurrentMention(
  text: string,
  cursor: number,
): { words: WordMatch[]; hasAnyWord: boolean } {
  const words: WordMatch[] = [];
  let hasAnyWord = false;
  for (const pattern of [mentionPattern, hashtagPattern]) {
    const matches = _findMatches(text, pattern);
    if (matches.length > 0) hasAnyWord = true;
    const under = matches.find((match) => match.start <= cursor && match.end >= cursor);
    if (under !== undefined) words.push(under);
  }
  return { words, hasAnyWord };
}

/** The text a mention word is searched with: without any "@"; a "#" stays. */
export function mentionSearchText(word: string): string {
  return word.replaceAll('@', '');
}

/**
 * The text with the word being searched replaced by the handle (its first occurrence that starts at
 * or after the cursor less the word's length), and the cursor just behind the handle. Null when there
 * is no word, or it is no longer in the text.
 */
export function _insertHandleIntoTextField(
  text: string,
  currentMention: string,
  cursorPosition: number,
  handle: string,
): { text: string; cursor: number } | null {
  if (currentMention === '') return null;
  const at = text.indexOf(currentMention, Math.max(0, cursorPosition - currentMention.length));
  if (at === -1) return null;
  const replaced = text.slice(0, at) + handle + text.slice(at + currentMention.length);
  const cursor = cursorPosition + handle.length - currentMention.length;
  return { text: replaced, cursor: Math.min(Math.max(0, cursor), replaced.length) };
}

// ---- Link previews ----

/** A web address, as the preview finds it in the text (case-sensitive). */
export const webAddressPattern =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

/**
 * The address to ask a preview for: the first web address of a text longer than 15 characters that
 * holds "https://" or "http://" somewhere; null when there is none to ask for.
 */
export function _checkForUrlLink(text: string): string | null {
  if (text.length <= 15) return null;
  if (!text.includes('https://') && !text.includes('http://')) return null;
  return showUrlLinkBox(text);
}

/** The first web address of the text, or null. */
export function showUrlLinkBox(text: string): string | null {
  const found = text.match(new RegExp(webAddressPattern.source, 'g'));
  return found === null ? null : found[0];
}

/** A preview's metadata from the answer's payload, or null when it has none or no title. */
export function previewOf(payload: unknown): NewMetadata | null {
  const map = Array.isArray(payload) ? (payload as unknown[])[0] : payload;
  if (!isJsonMap(map)) return null;
  const metadata = NewMetadata.fromJson(map);
  return metadata.title === '' ? null : metadata;
}

// ---- What the form and its layers show ----

/** Whether each row of the form, and each layer above it, shows. */
export interface ComposerRows {
  authorRow: boolean;
  existingImages: boolean;
  newImages: boolean;
  categoryRow: boolean;
  titleField: boolean;
  subtitleField: boolean;
  locationRow: boolean;
  pollRemuneration: boolean;
  pollOptions: boolean;
  linkPreview: boolean;
  videoBlock: boolean;
  processingCover: boolean;
  videoPreview: boolean;
  mentionList: boolean;
}

export function composerRows(state: ComposerState): ComposerRows {
  return {
    authorRow: state.showAuthorRow,
    existingImages: state.showExistingImages && state.mediaImageUrl.length > 0,
    newImages: state.newImageList.length > 0,
    categoryRow: state.showCategoryTile,
    titleField: state.showTitleField,
    subtitleField: state.showSubtitleField,
    locationRow: state.hasLocation,
    pollRemuneration: state.pollOptions.length > 0,
    pollOptions: state.pollOptions.length > 0,
    linkPreview: state.showLinkPreview,
    videoBlock: state.currentCompressedVideoThumbnailPath !== '',
    processingCover: state.isProcessingVideo,
    videoPreview: state.isPlayingVideo,
    mentionList: state.showMentionList,
  };
}

/** The screen's heading, for assistive tools (the bar itself has no title). */
export function composerHeading(
  props: Pick<ContentComposerViewProps, 'contentMode' | 'itemId' | 'commentData'>,
): string {
  switch (composerMode(props.contentMode)) {
    case 'post':
      return tr(props.itemId === '' ? 'COMPOSER_HEADING_NEW_POST' : 'APP_MAIN_STANDARD_EDITPOST');
    case 'comment':
      return tr(
        Object.keys(props.commentData).length === 0
          ? 'COMPOSER_HEADING_NEW_COMMENT'
          : 'APP_MAIN_STANDARD_EDITCOMMENT',
      );
    case 'prayer':
      return tr('COMPOSER_HEADING_PRAYER_REQUEST');
    case 'journal':
      return tr('COMPOSER_HEADING_NEW_JOURNAL_ENTRY');
    case 'edit-journal':
      return tr('COMPOSER_HEADING_EDIT_JOURNAL_ENTRY');
    default:
      return tr('COMPOSER_HEADING_WRITE');
  }
}
