/** The kind of a content block of a story chapter or blog section. */
export const ContentType = {
  text: 'text',
  image: 'image',
} as const;

export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** The text form of a block kind: "ContentType.text" or "ContentType.image". */
export function contentTypeText(type: ContentType): string {
  return `ContentType.${type}`;
}

/** One block of a story chapter or blog section. */
export class ContentItem {
  /** The block's identity: the given id, or a fresh random version-4 UUID. */
  readonly id: string;

  constructor(
    /** A text block's paragraph, or an image block's URL. */
    readonly content: string,
    readonly type: ContentType,
    id?: string,
  ) {
    this.id = id ?? crypto.randomUUID();
  }
}
