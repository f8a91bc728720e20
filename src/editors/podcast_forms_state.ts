import isEmail from 'validator/es/lib/isEmail';
import { tr } from '#/globals/globals_language';
import { createPodcast, requestMap } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { defaultPatternImageUrl } from '#/globals/settings';
import { textStyles, type TextStyle } from '#/globals/text_styles';
import { writeClipboardText } from '#/platform/clipboard';
import { probe } from '#/platform/http_probe';
import { hideCurrentSnackBar } from '#/platform/navigator';
import { _callSnakcBar as sharedBar, bodyBarStyle, failureColour } from '#/widget/feedback_bars';
import { present, SendingFormState } from './editor_form_state';
import { photoAddress } from './image_search';

/*
 * The two podcast forms: the hosted podcast (picture, author, title, description, publish; its own
 * feed address once it exists) and the podcast imported from a feed address. Both send
 * "podcasts/create" and close on "SUCCESS"; a refusal says the server's words in red, no answer or an
 * unreadable one the app's own words, and everything typed stays. One send at a time.
 */

export const copiedText = 'Copied to clipboard...';
export const copyFailedText = (): string => tr('BIBLE_COPY_FAILED_MESSAGE');
export const feedUnreachableText = (): string => tr('PODFORMS_FEED_UNREACHABLE_MESSAGE');

/** A text value of the map, "" when absent or not text. */
const textOf = (map: JsonMap, key: string): string => jsonText(map[key]);

/** The fields the forms write into a request. */
export interface PodcastFields {
  picture: string;
  title: string;
  authorName: string;
  contactEmail: string;
  contactWebsite: string;
  description: string;
  publish: boolean;
}

/** The hosted podcast's request, keys in their order; an edit names the podcast. */
export function nativePodcastBody(fields: PodcastFields, podcast: JsonMap): JsonMap {
  const editing = Object.keys(podcast).length > 0;
  return requestMap()
    .appAndMember()
    .when(editing, (map) => map.put('is_update_podcast', true).put('podcast_id', jsonText(podcast.id)))
    .put('is_native_podcast', true)
    .put('profile_photo', fields.picture)
    .put('cover_photo', fields.picture)
    .put('author_name', fields.authorName)
    .put('author_email', fields.contactEmail)
    .put('author_website', fields.contactWebsite)
    .put('title', fields.title)
    .put('description', fields.description)
    .put('publish_podcast', fields.publish).map;
}

/** The imported podcast's request: the address that passed the check ("" before any). */
export function importPodcastBody(feedAddress: string, fields: PodcastFields): JsonMap {
  return requestMap()
    .appAndMember()
    .put('podcast_rss_url', feedAddress)
    .put('profile_photo', fields.picture)
    .put('cover_photo', fields.picture)
    .put('title', fields.title)
    .put('description', fields.description)
    .put('publish_podcast', fields.publish).map;
}

/** The summary shown under the feed address once it is taken. */
export function previewText(author: string, title: string, description: string): string {
  return `Author: ${author}\n\nTitle: ${title} \n\nDescription: ${description}\nLatest episodes\n`;
}

/** An address the import check asks: absolute http(s), no fragment. Null for anything else. */
export function probeableAddress(typed: string): string | null {
  let url: URL;
  try {
    url = new URL(typed.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (typed.includes('#')) return null;
  return typed.trim();
}

abstract class PodcastFormState extends SendingFormState implements PodcastFields {
  picture = defaultPatternImageUrl;
  title = '';
  authorName = '';
  contactEmail = '';
  contactWebsite = '';
  description = '';
  publish = false;
  /** The podcast's own feed address came with it: the field is read-only. */
  addressReadOnly = false;

  constructor(readonly podcastMap: JsonMap) {
    super();
  }

  get isEdit(): boolean {
    return Object.keys(this.podcastMap).length > 0;
  }

  initState(): void {
    this.closed = false;
    this._considerSettingStates();
    this.redraw();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  abstract _considerSettingStates(): void;

  set<K extends keyof PodcastFields>(key: K, value: PodcastFields[K]): void {
    (this as PodcastFields)[key] = value;
    this.redraw();
  }

  protected fillCommon(): void {
    const map = this.podcastMap;
    this.title = textOf(map, 'title');
    this.description = textOf(map, 'description');
    if (present(map, 'cover_photo')) this.picture = textOf(map, 'cover_photo');
    if (present(map, 'published_at')) this.publish = true;
  }

  protected send(logPrefix: string, body: JsonMap): Promise<void> {
    return this.sendOnce(logPrefix, body, createPodcast);
  }
}

/**
 * The snack-bar routine of the podcast forms and the podcast episode editor: replaces the bar that
 * shows with this text, in this style and alignment, on this colour, for 5 seconds.
 */
function _callSnakcBar(
  _context: unknown,
  style: TextStyle,
  background: string,
  align: 'start' | 'center',
  text: string,
): void {
  sharedBar(background, text, 5000, { textStyle: style, textAlign: align });
}

export class ContentComposerPodcastNativeViewState extends PodcastFormState {
  static readonly _callSnakcBar = _callSnakcBar;
  /** The podcast's own feed address (`native_url`). */
  feedAddress = '';
  /** The author e-mail's message under its field ("" for none). */
  emailError = '';

  _considerSettingStates(): void {
    if (!this.isEdit) return;
    const map = this.podcastMap;
    if (present(map, 'native_url')) {
      this.feedAddress = textOf(map, 'native_url');
      this.addressReadOnly = true;
    }
    this.fillCommon();
    if (present(map, 'author_name')) this.authorName = textOf(map, 'author_name');
    if (present(map, 'contact_email')) this.contactEmail = textOf(map, 'contact_email');
    if (present(map, 'contact_url')) this.contactWebsite = textOf(map, 'contact_url');
  }

  /** The feed address field's text, while it is not the podcast's own. */
  setFeedAddress(value: string): void {
    if (this.addressReadOnly) return;
    this.feedAddress = value;
    this.redraw();
  }

  /** A photo the search handed back becomes the picture. */
  takePhoto(photo: JsonMap): void {
    const address = photoAddress(photo);
    if (this.closed || address === '') return;
    this.picture = address;
    this.redraw();
  }

  async _considerCopyUrlIntoClipBoad(): Promise<void> {
    try {
      await writeClipboardText(this.feedAddress);
    } catch {
      sharedBar(failureColour, copyFailedText(), 5000, bodyBarStyle());
      return;
    }
    _callSnakcBar(null, textStyles.defaultStyleBodyWhite, '#000000', 'start', copiedText);
  }

  /** Sends the form once an author e-mail, when there is one, is an address (else says so at the field). */
  _savePodcastToAPI(): Promise<void> {
    const email = this.contactEmail.trim();
    this.emailError = email !== '' && !isEmail(email) ? tr('FORMS_EMAIL_INVALID_MESSAGE') : '';
    if (this.emailError !== '') {
      this.redraw();
      return Promise.resolve();
    }
    return this.send('podcasts/create: ', nativePodcastBody(this, this.podcastMap));
  }
}

export class ContentComposerPodcastAndRSSViewState extends PodcastFormState {
  static readonly _callSnakcBar = (_context: unknown, style: TextStyle, text: string): void =>
    _callSnakcBar(null, style, '#000000', 'start', text);
  /** Shown in the preview; nothing sets it. */
  author = '';
  /** The address that passed the check; sent as `podcast_rss_url`. */
  feedAddressTaken = '';
  previewText = '';
  /** The address field as typed or loaded. */
  address = '';
  /** The check is under way. */
  isChecking = false;
  /** The last check found no answer. */
  checkFailed = false;
  private checkCount = 0;

  _considerSettingStates(): void {
    if (!this.isEdit) return;
    const map = this.podcastMap;
    if (present(map, 'external_podcast_url')) this.address = textOf(map, 'external_podcast_url');
    if (present(map, 'native_url')) {
      this.address = textOf(map, 'native_url');
      this.addressReadOnly = true;
    }
    this.fillCommon();
  }

  setAddress(address: string): void {
    this.address = address;
    this.redraw();
  }

  /**
   * Checks the typed address: an absolute http(s) one is asked once where the platform can (the web
   * cannot ask other sites: the server reads the feed on import), then taken with the preview. Any
   * other text is ignored; an address that does not answer is said in red and not taken.
   */
  async _considerGettingPodcastContent(): Promise<void> {
    const address = probeableAddress(this.address);
    if (address === null) return;
    const id = ++this.checkCount;
    this.isChecking = true;
    this.checkFailed = false;
    this.redraw();
    ContentComposerPodcastAndRSSViewState._callSnakcBar(
      null,
      textStyles.defaultStyleBodyWhite,
      `${tr('GENERIC_PROCESSING_BUTTON_TITLE')} ${tr('GENERIC_PLEASE_WAIT_TITLE')}...`,
    );
    const answer = await probe(address);
    hideCurrentSnackBar();
    if (this.closed || id !== this.checkCount) return;
    this.isChecking = false;
    if (answer === 'unreachable') {
      this.checkFailed = true;
      this.redraw();
      sharedBar(failureColour, feedUnreachableText(), 5000, bodyBarStyle());
      return;
    }
    this.feedAddressTaken = address;
    this.previewText = previewText(this.author, this.title, this.description);
    this.redraw();
  }

  _savePodcastToAPI(): Promise<void> {
    return this.send('podcasts/create: ', importPodcastBody(this.feedAddressTaken, this));
  }
}
