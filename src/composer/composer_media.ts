import { tr, trWith } from '#/globals/globals_language';
import { isJsonMap, jsonText, type JsonMap } from '#/models/json';
import type { VideoClip, VideoThumbnail } from '#/platform/media';
import type { ChatStoryMessage, ComposerState } from '#/composer/content_composer_state';

/*
 * What the composer's attachments do to its state: pictures against their limit, the video, the poll,
 * the chat story, the place, and the place and colour tags. Each step takes the state and gives the
 * fields it changes.
 */

type Change = Partial<ComposerState>;

/** The most pictures a post may hold, existing and added together. */
export const imageUploadLimit = 10;
/** The longest video a post may hold, in seconds. */
export const videoLengthLimitSeconds = 10;
/** The largest side of a picked picture, in pixels. */
export const pictureMaxSide = 1000;

export const sizeLimitTitle = 'Maximum Selected';
export const sizeLimitText =
  'A maximum of 10 images may be added to a post. Please delete a selected image if you would like to select a different one.';
/** Said when the picked clip is longer than allowed (in the member's language). */
export const videoTooLongMessage = (): string =>
  trWith('COMPOSER_VIDEO_TOO_LONG_MESSAGE', { seconds: videoLengthLimitSeconds });
/** Said when the picked clip could not be read, compressed or given a thumbnail. */
export const videoUnprocessableMessage = (): string => tr('COMPOSER_VIDEO_UNPROCESSABLE_MESSAGE');
export const processingVideoText = 'Processing Video Please Wait...';

// ---- Pictures ----

/** The picture button: the source sheet while there is room for one more, else the limit dialog. */
export function pictureButtonOutcome(
  state: Pick<ComposerState, 'maximumImageUploadCount'>,
): 'sheet' | 'limit' {
  return state.maximumImageUploadCount < imageUploadLimit ? 'sheet' : 'limit';
}

/** A picked picture (its base64 text) joins the added pictures and counts against the limit. */
export function _setImageFileListFromFile(state: ComposerState, base64: string): Change {
  return {
    maximumImageUploadCount: state.maximumImageUploadCount + 1,
    newImageList: [...state.newImageList, base64],
  };
}

/**
 * What the image editor handed back for the added picture at `index`: "DELETE" removes it, another text
 * takes its place, nothing (or anything not a text) changes nothing.
 */
export function imageEditorResult(state: ComposerState, index: number, result: unknown): Change | null {
  if (typeof result !== 'string' || index < 0 || index >= state.newImageList.length) return null;
  if (result === 'DELETE') {
    return {
      newImageList: state.newImageList.filter((_, at) => at !== index),
      maximumImageUploadCount: Math.max(0, state.maximumImageUploadCount - 1),
    };
  }
  return { newImageList: state.newImageList.map((picture, at) => (at === index ? result : picture)) };
}

/** The "×" of an existing picture: it no longer goes back with the post, and frees a place. */
export function removeExistingImage(state: ComposerState, index: number): Change {
  return {
    mediaImageUrl: state.mediaImageUrl.filter((_, at) => at !== index),
    maximumImageUploadCount: Math.max(0, state.maximumImageUploadCount - 1),
  };
}

/**
 * The picture or video pick ended without anything: choosing ends, but an attached video keeps the
 * composer a video post.
 */
export function pickEndedEmpty(state: ComposerState): Change {
  return { isVideoPost: state.compressedVideo !== null };
}

// ---- Video ----

/** The object URLs of the attached video and its thumbnail (those that are set). */
export function videoUrls(
  state: Pick<ComposerState, 'compressedVideoUrl' | 'currentCompressedVideoThumbnailPath'>,
) {
  return [state.compressedVideoUrl, state.currentCompressedVideoThumbnailPath].filter((url) => url !== '');
}

/** A processed clip and its thumbnail become the attached video (in place of an earlier one). */
export function videoAttached(clip: VideoClip, thumbnail: VideoThumbnail): Change {
  return {
    isVideoPost: true,
    isProcessingVideo: false,
    compressedVideo: clip.blob,
    compressedVideoPath: clip.name,
    compressedVideoUrl: clip.url,
    currentCompressedVideoThumbnailPath: thumbnail.url,
    videoThumbnailBase64: thumbnail.base64,
  };
}

/**
 * The video's "×": nothing of it stays, the thumbnail text included, so mentions and link previews
 * run again. The caller frees `videoUrls` of the state before.
 */
export function removeVideo(): Change {
  return {
    isVideoPost: false,
    isPlayingVideo: false,
    compressedVideo: null,
    compressedVideoPath: '',
    compressedVideoUrl: '',
    currentCompressedVideoThumbnailPath: '',
    videoThumbnailBase64: '',
  };
}

/** A clip that could not be processed: the cover ends and an earlier video, if any, stays. */
export function videoFailed(state: ComposerState): Change {
  return { isProcessingVideo: false, ...pickEndedEmpty(state) };
}

/** The post goes out as the video upload only with a video attached. */
export function sendsAsVideo(state: Pick<ComposerState, 'isVideoPost' | 'compressedVideo'>): boolean {
  return state.isVideoPost && state.compressedVideo !== null;
}

// ---- Poll ----

/** The poll button: two options the first time, one more after that. */
export function addPollOptions(state: ComposerState): Change {
  return { pollOptions: [...state.pollOptions, ...(state.pollOptions.length > 0 ? [''] : ['', ''])] };
}

export function pollOptionLabel(index: number): string {
  return `Poll Option ${index + 1}`;
}

export function setPollOption(state: ComposerState, index: number, value: string): Change {
  return { pollOptions: state.pollOptions.map((option, at) => (at === index ? value : option)) };
}

export function removePollOption(state: ComposerState, index: number): Change {
  return { pollOptions: state.pollOptions.filter((_, at) => at !== index) };
}

// ---- Chat story ----

/** The messages of a value the chat-story editor handed back, or null when it handed back no list. */
export function chatStoryOf(value: unknown): ChatStoryMessage[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map((message) => ({
    sender: jsonText(message.sender),
    content: jsonText(message.content),
  }));
}

/** The editor's list becomes the chat story; one with messages needs a title, a subtitle and a category. */
export function chatStoryReturned(value: unknown): Change | null {
  const story = chatStoryOf(value);
  if (story === null) return null;
  if (story.length === 0) return { chatStory: story };
  return { chatStory: story, showTitleField: true, showSubtitleField: true, showCategoryTile: true };
}

// ---- Place ----

/** Whether the composer holds a place picked before (or one the post being changed came with). */
export function hasPickedPlace(
  state: Pick<ComposerState, 'locationAddress' | 'locationLatitude' | 'locationLongitude'>,
): boolean {
  return state.locationAddress !== '' || state.locationLatitude !== '' || state.locationLongitude !== '';
}

/**
 * What the location picker handed back: a place map fills the place; nothing keeps a place picked
 * before, and with none picked yet takes the place off, so no empty place goes out.
 */
export function locationPickerReturned(state: ComposerState, value: unknown): Change {
  if (isJsonMap(value)) {
    return {
      hasLocation: true,
      locationLongitude: jsonText(value.longitude),
      locationLatitude: jsonText(value.latitude),
      locationAddress: jsonText(value.address),
    };
  }
  return { hasLocation: hasPickedPlace(state) };
}

/** The address as the location row shows it: every ", ," as one comma. It is sent as it is. */
export function shownAddress(address: string): string {
  return address.replaceAll(', ,', ',');
}

// ---- Place and colour tags, captions ----

/** A whole number written as text (or a number), or null. */
function wholeNumber(value: unknown): number | null {
  const written = jsonText(value).trim();
  return /^-?\d+$/.test(written) ? Number(written) : null;
}

/**
 * A place chosen in the places sheet: its id joins the place tags (when it is a whole number: the
 * request carries numbers), and "📍name, country " goes into the text at the selection, the cursor
 * after it.
 */
export function placesCaptionContentSelection(
  state: ComposerState,
  text: string,
  selection: { start: number; end: number },
  place: JsonMap,
): { change: Change; text: string; cursor: number } {
  const id = wholeNumber(place.id);
  const insert = `📍${jsonText(place.name)}, ${jsonText(place.country)} `;
  const start = Math.max(0, Math.min(selection.start, selection.end, text.length));
  const end = Math.min(text.length, Math.max(selection.start, selection.end));
  return {
    change: id === null ? {} : { selectedPlaceIds: [...state.selectedPlaceIds, id] },
    text: text.slice(0, start) + insert + text.slice(end),
    cursor: start + insert.length,
  };
}

/** A colour chosen on the colour page joins the colour tags, once. */
export function colorsCaptionContentSelection(state: ComposerState, colourId: number): Change {
  return state.selectedColorIds.includes(colourId)
    ? {}
    : { selectedColorIds: [...state.selectedColorIds, colourId] };
}

export function _deleteColorFromSelectedColorIDList(state: ComposerState, colourId: number): Change {
  return { selectedColorIds: state.selectedColorIds.filter((id) => id !== colourId) };
}

/** The colour-tag pills: one per tagged id that the colour list knows, with its name and hex. */
export function taggedColours(
  state: Pick<ComposerState, 'selectedColorIds' | 'tagColorList'>,
): { id: number; name: string; hex: string }[] {
  return state.selectedColorIds.flatMap((id) => {
    const entry = state.tagColorList.find((colour) => jsonText(colour.id) === String(id));
    return entry === undefined
      ? []
      : [{ id, name: jsonText(entry.color_name), hex: jsonText(entry.color_hex) }];
  });
}
