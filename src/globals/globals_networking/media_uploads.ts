import { postForm, type HttpAnswer } from './request';

/** Posts a multipart form (the credentials, then the file part "userfile") to the generic media store. */
export function genericMediaUploader(form: FormData): Promise<HttpAnswer> {
  return postForm('generic-media-uploader', form);
}
