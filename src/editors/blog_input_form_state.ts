import { deepOrange, green } from '@mui/material/colors';
import { addUpdateBlog, devPrintRequest, requestMap } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/globals/json';
import { sendRequest, type PayloadDecoder } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { hideCurrentSnackBar } from '#/platform/navigator';
import { blogDomain } from '#/globals/settings';
import { _callSnakcBar, bodyBarStyle, failureColour } from '#/widget/feedback_bars';
import { loggedForm } from './editor_form_state';

/*
 * The blog form's state: subdomain, title, description, banner and publish, filled from the blog's
 * map when it updates one. A save needs a subdomain; its answer is said in a bar ("status: message",
 * green or red), "SUCCESS" closes the drawer, and the hub is told after every answer.
 */

export const subdomainRequiredText = 'Please subdomain ';
export const settingUpText = 'Setting up your blog please wait...';

/** The bars' colours under white body text, each at least 4.5:1: red, green 800 and a dark orange. */
export const blogFailureColour = failureColour;
export const blogSuccessColour = green[800];
export const blogProgressColour = deepOrange[900];

/** The blog's fields as the request takes them. */
export interface BlogFields {
  subdomain: string;
  title: string;
  description: string;
  publish: boolean;
  banner: string;
}

/** The request, keys in their order: `blog_id` only when updating a blog that has one, as it came. */
export function blogBody(fields: BlogFields, blog: JsonMap): JsonMap {
  const request = requestMap().appAndMember();
  if (Object.keys(blog).length > 0 && blog.id !== undefined && blog.id !== null) {
    request.map.blog_id = blog.id;
  }
  return request
    .put('blog_slug', fields.subdomain)
    .put('blog_title', fields.title)
    .put('blog_description', fields.description)
    .flag('publish', fields.publish)
    .nonEmpty('blog_banner_image_url', fields.banner).map;
}

/** A successful answer's own words (the bar says them after its status). */
const answerMessage: PayloadDecoder<string> = (_payload, result) => jsonText(result.message);

/** The picture the panel shows for a banner: the first of a comma list. */
export function shownBanner(banner: string): string {
  return banner.split(',')[0].trim();
}

export class BlogInputFormState extends ScreenState implements BlogFields {
  subdomain = '';
  title = '';
  description = '';
  publish = false;
  banner = '';
  blogDomain = '';
  /** The subdomain's error under its field ("" for none). */
  subdomainError = '';
  isSending = false;
  private sendCount = 0;
  private close: () => void = () => undefined;

  constructor(
    readonly blogMap: JsonMap,
    private readonly onDone: (reload: boolean) => void,
  ) {
    super();
  }

  get isUpdate(): boolean {
    return Object.keys(this.blogMap).length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  initState(): void {
    this.closed = false;
    this._setupContentView();
    this.redraw();
  }

  dispose(): void {
    this.closed = true;
  }

  setCloser(close: () => void): void {
    this.close = close;
  }

  _setupContentView(): void {
    this.blogDomain = blogDomain;
    if (!this.isUpdate) return;
    const map = this.blogMap;
    this.subdomain = jsonText(map.username);
    this.title = jsonText(map.title);
    this.description = jsonText(map.description);
    this.publish = jsonText(map.published_at) !== '';
    this.banner = jsonText(map.top_banner_image);
  }

  set<K extends keyof BlogFields>(key: K, value: BlogFields[K]): void {
    (this as BlogFields)[key] = value;
    this.redraw();
  }

  async _createBlog(): Promise<void> {
    if (this.isSending) return;
    if (this.subdomain === '') {
      this.subdomainError = subdomainRequiredText;
      this.redraw();
      return;
    }
    this.subdomainError = '';
    const body = blogBody(this, this.blogMap);
    this.isSending = true;
    this.redraw();
    _callSnakcBar(blogProgressColour, settingUpText, Infinity, bodyBarStyle());
    devPrintRequest('blog-admin/add-update: ', loggedForm(body));
    const id = ++this.sendCount;
    const outcome = await sendRequest(() => addUpdateBlog(body), answerMessage);
    if (this.closed || id !== this.sendCount) {
      // The progress bar does not outlive the form's last request.
      if (id === this.sendCount) hideCurrentSnackBar();
      return;
    }
    this.isSending = false;
    this.redraw();
    if (outcome.ok) {
      _callSnakcBar(blogSuccessColour, `SUCCESS: ${outcome.data}`, 5000, bodyBarStyle());
      this.close();
      this.onDone(true);
      return;
    }
    const { failure } = outcome;
    const status = failure.kind === 'refused' ? jsonText(failure.serverStatus) : '';
    _callSnakcBar(
      blogFailureColour,
      status !== '' ? `${status}: ${failure.message}` : failure.message,
      5000,
      bodyBarStyle(),
    );
    if (failure.kind === 'refused') this.onDone(true);
  }
}
