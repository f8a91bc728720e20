import { isJsonMap, type JsonMap } from '#/models/json';
import { UnexpectedPayloadError, type PayloadDecoder } from '#/globals/requests';

/** The medium-size picture address of a found photo, or "" when it has none that a page can load. */
export function photoAddress(photo: JsonMap): string {
  const src = photo.src;
  const medium = isJsonMap(src) ? src.medium : undefined;
  return typeof medium === 'string' && /^https?:\/\//i.test(medium) ? medium : '';
}

/**
 * The search answer's photos: its payload is JSON text whose `photos` lists them (none when absent).
 * Photos without a loadable picture address are left out; a payload that is not such text fails.
 */
export const foundPhotos: PayloadDecoder<JsonMap[]> = (payload) => {
  if (typeof payload !== 'string') throw new UnexpectedPayloadError('The search answered no JSON text.');
  const decoded: unknown = JSON.parse(payload);
  if (!isJsonMap(decoded)) throw new UnexpectedPayloadError('The search answered no object.');
  const photos = decoded.photos ?? [];
  if (!Array.isArray(photos)) throw new UnexpectedPayloadError('The photos are not a list.');
  return photos.filter(isJsonMap).filter((photo) => photoAddress(photo) !== '');
};
