import { jsonText, type JsonMap } from '#/models/json';

/** A link preview of the composer; every field is "" when the source has no value. */
export class NewMetadata {
  constructor(
    readonly title = '',
    readonly description = '',
    /** The image's URL. */
    readonly image = '',
  ) {}

  /** Reads a link-preview payload. Its "url" is not kept: the composer already knows the address. */
  static fromJson(map: JsonMap): NewMetadata {
    return new NewMetadata(jsonText(map.title), jsonText(map.description), jsonText(map.image));
  }
}
