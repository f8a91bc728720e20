import { fileTypeFromBuffer } from 'file-type';
import mime from 'mime/lite';
import { appColorDeepGreen, appColorRed } from '#/globals/colors';
import { filePickerAllowedUploadFilesImages } from '#/globals/fixed_lists';
import { tr } from '#/globals/globals_language';
import { genericMediaUploader, requestMap } from '#/globals/globals_networking';
import { sendRequest, UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';
import { pickFile, type PickedFile } from '#/platform/media';
import { _callSnakcBar, centredBarStyle, feedbackBarDurationMs } from '#/widget/feedback_bars';

/*
 * The media upload the content editors share: the member picks one picture file, its bytes go to the
 * generic media store as a multipart form, and the stored file's address goes where the calling editor
 * says. Every outcome is said in a bar (white, 24 points, centred).
 */

/** Where an uploaded picture's address goes, and how long the upload's bars stay. */
export interface UploadTarget {
  /** Takes the stored file's address (the podcast's picture, the blog's banner, an image block). */
  setAddress: (address: string) => void;
  /** False once the address no longer applies (the screen is gone, the block is no image block). */
  stillApplies: () => boolean;
  /** How long each bar stays: 5 seconds unless the editor says otherwise. */
  barMs?: number;
}

/** The picture types the store takes, as their MIME types. */
const uploadableTypes = new Set(['image/jpeg', 'image/png', 'image/gif']);

export const uploadingText = 'Uploading please wait...';
export const uploadedText = 'File successfully uploaded.';
export const pickCancelledText = 'Add file cancelled.';
export const uploadTypeRefusedText = (): string => tr('FORMS_UPLOAD_TYPE_REFUSED_MESSAGE');
export const fileUnreadableText = (): string => tr('FORMS_FILE_UNREADABLE_MESSAGE');

/**
 * The extension a file is uploaded under, from its leading bytes rather than its name: the first, in
 * alphabetical order, of the standard extensions of its MIME type, "jpe" written "jpg". Null for
 * content that is no JPEG, PNG or GIF picture (those are not sent).
 */
export async function uploadExtension(bytes: Uint8Array): Promise<string | null> {
  const found = await fileTypeFromBuffer(bytes);
  if (found === undefined || !uploadableTypes.has(found.mime)) return null;
  const first = [...(mime.getAllExtensions(found.mime) ?? [])].sort()[0];
  if (first === undefined) return null;
  return first === 'jpe' ? 'jpg' : first;
}

/** The upload's form: the three credentials in the order the store reads them, then the file part. */
export function uploadForm(bytes: Uint8Array, extension: string): FormData {
  const form = new FormData();
  const { map } = requestMap().accessToken().appToken().requestorId();
  for (const [key, value] of Object.entries(map)) form.append(key, String(value));
  form.append(
    'userfile',
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }),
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
 * Opens the file picker for one picture and uploads it. Settles once the picker has answered; the
 * upload runs on. A member who backs out is told so; a file that cannot be read too.
 */
export async function _filePickerOperations(target: UploadTarget): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await pickFile(filePickerAllowedUploadFilesImages);
  } catch {
    bar(appColorRed, fileUnreadableText(), target);
    return;
  }
  if (picked === null) {
    bar(appColorRed, pickCancelledText, target);
    return;
  }
  void _doFileUpload(picked, target);
}

/**
 * Uploads one picked file: a JPEG, PNG or GIF by its bytes, else nothing is sent. The uploading bar
 * stays until the answer replaces it; only "SUCCESS" with an address sets the picture.
 */
export async function _doFileUpload(file: PickedFile, target: UploadTarget): Promise<void> {
  const extension = await uploadExtension(file.bytes);
  if (extension === null) {
    bar(appColorRed, uploadTypeRefusedText(), target);
    return;
  }
  const form = uploadForm(file.bytes, extension);
  bar(appColorDeepGreen, uploadingText, target, Infinity);
  const outcome = await sendRequest(() => genericMediaUploader(form), uploadedAddress);
  if (!outcome.ok) {
    bar(appColorRed, outcome.failure.message, target);
    return;
  }
  if (target.stillApplies()) target.setAddress(outcome.data);
  bar(appColorDeepGreen, uploadedText, target);
}
