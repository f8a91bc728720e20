import { tr } from '#/globals/globals_language';
import { addUpdateBlog, devPrintRequest, requestMap } from '#/globals/globals_networking';
import { jsonText, type JsonMap } from '#/models/json';
import { answerWords, sendRequest } from '#/globals/requests';
import { ScreenState } from '#/globals/screen_state';
import { blogDomain } from '#/globals/settings';
import { sentFailureText, showSentSuccessBar } from '#/widget/feedback_bars';
import { loggedForm } from './editor_form_state';

/*
 * The blog form's state: subdomain, title, description, banner and publish, filled from the blog's
 * map when it updates one. A save needs a subdomain that can stand as a host name's label. While it
 * runs and when it fails the form says so itself, in its drawer (a bar would sit behind it); "SUCCESS"
 * closes the drawer under a green bar, and the hub is told after every answer.
 */

export const subdomainRequiredText = 'Please subdomain ';
export const settingUpText = 'Setting up your blog please wait...';

/** A label of a host name (RFC 1123): 1 to 63 letters, digits and hyphens, neither first nor last a hyphen. */
const hostLabelPattern = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

/** The subdomain's message under its field, "" when it may be sent. */
export function subdomainProblem(subdomain: string): string {
  if (subdomain === '') return subdomainRequiredText;
  return hostLabelPattern.test(subdomain) ? '' : tr('FORMS_SUBDOMAIN_INVALID_MESSAGE');
}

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
  /** Why the last save failed, said in the form ("" for none). */
  failureText = '';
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
    this.subdomainError = subdomainProblem(this.subdomain);
    if (this.subdomainError !== '') {
      this.redraw();
      return;
    }
    const body = blogBody(this, this.blogMap);
    this.isSending = true;
    this.failureText = '';
    this.redraw();
    devPrintRequest('blog-admin/add-update: ', loggedForm(body));
    const id = ++this.sendCount;
    const outcome = await sendRequest(() => addUpdateBlog(body), answerWords);
    // Said also when the drawer has gone: the member must know the blog was saved.
    if (outcome.ok) showSentSuccessBar(outcome.data);
    if (this.closed || id !== this.sendCount) return;
    this.isSending = false;
    if (outcome.ok) {
      this.redraw();
      this.close();
      this.onDone(true);
      return;
    }
    const { failure } = outcome;
    this.failureText = sentFailureText(failure);
    this.redraw();
    if (failure.kind === 'refused') this.onDone(true);
  }
}
