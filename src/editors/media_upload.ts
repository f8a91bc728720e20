import { fileTypeFromBuffer } from 'file-type';
import mime from 'mime/lite';
import { appColorDeepGreen, appColorRed } from '#/globals/colors';
import {
  filePickerAllowedUploadFilesImages,
  filePickerAllowedUploadFilesMultiMedia,
  filePickerAllowedUploadFilesVideos,
} from '#/globals/fixed_lists';
import { tr } from '#/globals/globals_language';
import { genericMediaUploader, requestMap } from '#/globals/globals_networking';
import { sendRequest, UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';
import { pickFile, type PickedFile } from '#/platform/media';
import { _callSnakcBar, centredBarStyle, feedbackBarDurationMs } from '#/widget/feedback_bars';

/*
 * The media upload the content editors share: the member picks one file of a kind (a picture, the
 * audio or video of a podcast episode, or a provider's introduction video), its bytes go to the
 * generic media store as a multipart form,
 * and the stored file's address goes where the calling editor says. Every outcome is said in a bar
 * (white, 24 points, centred).
 */

/**
 * What a screen uploads: a picture (JPEG, PNG, GIF), media (MPEG audio, MP4 video), or a video (an
 * MP4, always sent as one: the store judges its bytes).
 */
export type UploadKind = 'picture' | 'media' | 'video';

/** Per kind: the extensions the picker offers, and what a refused file is told. */
const uploadKinds: Record<UploadKind, { extensions: readonly string[]; refused: () => string }> = {
  picture: {
    extensions: filePickerAllowedUploadFilesImages,
    refused: () => tr('FORMS_UPLOAD_TYPE_REFUSED_MESSAGE'),
  },
  media: {
    extensions: filePickerAllowedUploadFilesMultiMedia,
    refused: () => tr('HUBS_UPLOAD_TYPE_REFUSED_MESSAGE'),
  },
  video: {
    extensions: filePickerAllowedUploadFilesVideos,
    // Never refused here: a video goes as an MP4 whatever its bytes.
    refused: () => tr('HUBS_UPLOAD_TYPE_REFUSED_MESSAGE'),
  },
};

/** Where an uploaded file's address goes, and how long the upload's bars stay. */
export interface UploadTarget {
  /** The kind of file asked for; a picture unless given. */
  kind?: UploadKind;
  /** Told of each upload that is sent, with a promise that settles once its answer is taken. */
  onUpload?: (running: Promise<void>) => void;
  /** Told just before a file's form goes (its bytes were of the kind asked for). */
  onSend?: () => void;
  /** Takes the stored file's address (the podcast's picture, the blog's banner, an image block). */
  setAddress: (address: string) => void;
  /** False once the address no longer applies (the screen is gone, the block is no image block). */
  stillApplies: () => boolean;
  /** How long each bar stays: 5 seconds unless the editor says otherwise. */
  barMs?: number;
}

/** The picture types the store takes, as their MIME types. */
const pictureTypes = new Set(['image/jpeg', 'image/png', 'image/gif']);

/** How many leading bytes the type is read from (the signatures' reach). */
export const typeSniffBytes = 4100;

/** True when the bytes open with an ISO base media file's type box ("ftyp" at the fifth byte). */
const isIsoMedia = (bytes: Uint8Array): boolean =>
  bytes.length >= 12 && bytes[4] === 0x66 && bytes[5] === 0x74 && bytes[6] === 0x79 && bytes[7] === 0x70;

/** True when the bytes open with an ID3v2 tag, which MP3 files carry in front of their frames. */
const hasId3Tag = (bytes: Uint8Array): boolean =>
  bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;

/** The first, in alphabetical order, of a MIME type's standard extensions, "jpe" written "jpg". */
function firstExtension(mimeType: string): string | null {
  const first = [...(mime.getAllExtensions(mimeType) ?? [])].sort()[0];
  if (first === undefined) return null;
  return first === 'jpe' ? 'jpg' : first;
}

export const uploadingText = 'Uploading please wait...';
export const uploadedText = 'File successfully uploaded.';
export const pickCancelledText = 'Add file cancelled.';
export const uploadTypeRefusedText = (kind: UploadKind = 'picture'): string => uploadKinds[kind].refused();
export const fileUnreadableText = (): string => tr('FORMS_FILE_UNREADABLE_MESSAGE');

/**
 * The extension a file is uploaded under, from its leading bytes rather than its name: the first, in
 * alphabetical order, of the standard extensions of its MIME type, "jpe" written "jpg". Media are MPEG
 * audio of any layer and frame sync ("m2a") and ISO media of any brand ("mp4"); a video is always
 * "mp4". Null for content of another kind (it is not sent).
 */
export async function uploadExtension(
  bytes: Uint8Array,
  kind: UploadKind = 'picture',
): Promise<string | null> {
  if (kind === 'video') return 'mp4';
  // A copy of the head: small, and a plain array of this window whatever made the bytes.
  const head = new Uint8Array(bytes.subarray(0, typeSniffBytes));
  if (kind === 'media') {
    if (isIsoMedia(head)) return 'mp4';
    // An ID3 tag (cover pictures included) can outrun the head, hiding the first frame: the tag says MP3.
    const found = hasId3Tag(head) ? { mime: 'audio/mpeg' } : await fileTypeFromBuffer(head);
    return found?.mime === 'audio/mpeg' ? firstExtension(found.mime) : null;
  }
  const found = await fileTypeFromBuffer(head);
  if (found === undefined || !pictureTypes.has(found.mime)) return null;
  return firstExtension(found.mime);
}

/**
 * The upload's form: the three credentials in the order the store reads them, then the file part.
 * Given the picked file itself (`source`), the part is a view of it, so a large video's bytes are not
 * copied once more; otherwise a blob is made of `bytes`.
 */
export function uploadForm(bytes: Uint8Array, extension: string, source?: Blob): FormData {
  const form = new FormData();
  const { map } = requestMap().accessToken().appToken().requestorId();
  for (const [key, value] of Object.entries(map)) form.append(key, String(value));
  const type = 'application/octet-stream';
  form.append(
    'userfile',
    source !== undefined
      ? source.slice(0, source.size, type)
      : new Blob([bytes as Uint8Array<ArrayBuffer>], { type }),
    `upload_new_file.${extension}`,
  );
  return form;
}

/** The store's answer: the stored file's address, which must be a text. */
export const uploadedAddress: PayloadDecoder<string> = (payload) => {
  if (typeof payload !== 'string' || payload === '') {
    throw new UnexpectedPayloadError('The upload answered no address.');
  }
  return payload;
};

const bar = (colour: string, text: string, target: UploadTarget, durationMs?: number) =>
  _callSnakcBar(colour, text, durationMs ?? target.barMs ?? feedbackBarDurationMs, centredBarStyle);

/**
 * Opens the file picker for one file of the target's kind and uploads it. Settles once the picker has
 * answered; the upload runs on. A member who backs out is told so; a file that cannot be read too.
 */
export async function _filePickerOperations(target: UploadTarget): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await pickFile(uploadKinds[target.kind ?? 'picture'].extensions);
  } catch {
    bar(appColorRed, fileUnreadableText(), target);
    return;
  }
  if (picked === null) {
    bar(appColorRed, pickCancelledText, target);
    return;
  }
  const running = _doFileUpload(picked, target);
  target.onUpload?.(running);
  void running;
}

/**
 * Uploads one picked file when its bytes are of the target's kind, else nothing is sent. The
 * uploading bar stays until the answer replaces it; only "SUCCESS" with an address sets the address.
 */
export async function _doFileUpload(file: PickedFile, target: UploadTarget): Promise<void> {
  const kind = target.kind ?? 'picture';
  const extension = await uploadExtension(file.bytes, kind);
  if (extension === null) {
    bar(appColorRed, uploadTypeRefusedText(kind), target);
    return;
  }
  const form = uploadForm(file.bytes, extension, file.blob);
  target.onSend?.();
  bar(appColorDeepGreen, uploadingText, target, Infinity);
  const outcome = await sendRequest(() => genericMediaUploader(form), uploadedAddress);
  if (!outcome.ok) {
    bar(appColorRed, outcome.failure.message, target);
    return;
  }
  if (target.stillApplies()) target.setAddress(outcome.data);
  bar(appColorDeepGreen, uploadedText, target);
}
