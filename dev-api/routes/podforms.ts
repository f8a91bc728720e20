// The creator's podcast forms, blog form and block editor: podcasts created, edited and imported on the
// podcast table (a hosted one gets a feed address of its own; imports take only this server's own
// feeds, and nothing is fetched), blogs on the blog table (each subdomain an unused DNS label), a
// blog's posts with their sections, and the chapters (modules) of the book table with their blocks.
// Beside them the podcast hub: Grace's own podcasts with their episodes and her blogs with their posts
// (fixtures/podforms.json), episodes created and updated, and episode media (MPEG audio, MP4 video of
// at most 50 MB) in the media store. Only an owner changes what is theirs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  failure,
  memberOnly,
  nextId,
  now,
  sameId,
  success,
  text,
  type RouteResult,
  type RouteTable,
  FormFile,
  type RouteContext,
} from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap, type Member } from '../state.ts';
import { blogTable } from './home_feeds.ts';
import { catalogue } from './catalogues.ts';
import { looksLikeEmail } from './accounts.ts';
import { editorRoutes } from './editors.ts';

const podcastFeeds = catalogue('podcast_feeds.json');
const seedText = readFileSync(join(fixturesDir, 'podforms.json'), 'utf8');

interface Seeds {
  stories: JsonMap[];
  posts: JsonMap[];
  podcasts: JsonMap[];
  blogs: JsonMap[];
}

interface HubState {
  /** The hub's podcasts, beside the podcast table's. */
  podcasts: JsonMap[];
  /** The hub's blogs, beside the blog directory's table. */
  blogs: JsonMap[];
}

const seeded = new WeakMap<DevState, { posts: JsonMap[] }>();
const hubs = new WeakMap<DevState, HubState>();

const readSeeds = (state: DevState): Seeds =>
  JSON.parse(seedText.split('{resourceBaseUrl}').join(state.resourceBaseUrl)) as Seeds;

/** This state's podcasts and blogs of the hub (filing nothing elsewhere). */
function hubState(state: DevState): HubState {
  let own = hubs.get(state);
  if (own === undefined) {
    const seeds = readSeeds(state);
    own = { podcasts: seeds.podcasts, blogs: seeds.blogs };
    hubs.set(state, own);
  }
  return own;
}

/** This state's blog posts; the first call also files the seeded story in the book table. */
function ownState(state: DevState): { posts: JsonMap[] } {
  let own = seeded.get(state);
  if (own === undefined) {
    const seeds = readSeeds(state);
    for (const story of seeds.stories) {
      if (!state.books.some((book) => sameId(book.id, story.id))) state.books.push(story);
    }
    own = { posts: seeds.posts };
    seeded.set(state, own);
  }
  return own;
}

/** Files the seeded story in the book table, once per state. */
export function seedStoryBooks(state: DevState): void {
  ownState(state);
}

const list = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

/** Every podcast a creator may edit here: the podcast table's and the hub's. */
const editablePodcasts = (state: DevState): JsonMap[] => [...state.podcasts, ...hubState(state).podcasts];

/** Every blog the admin routes see: the directory's table and the hub's own. */
const adminBlogs = (state: DevState): JsonMap[] => [...blogTable(state), ...hubState(state).blogs];
const code = (prefix: string, id: string) => prefix + id.padStart(13, '0');

/** A blog's owner: its own `owner`, else the member its first author names. */
function blogOwner(state: DevState, blog: JsonMap): string {
  if (text(blog.owner) !== '') return text(blog.owner);
  const slug = text(list(blog.blog_author)[0]?.slug);
  return state.members.find((member) => member.slug === slug)?.user_id ?? '';
}

/** A subdomain the blog domain can serve: one DNS label. */
const dnsLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;

function podcastFields(body: JsonMap): JsonMap {
  return {
    title: text(body.title),
    description: text(body.description),
    profile_photo: text(body.profile_photo),
    cover_photo: text(body.cover_photo),
    published_at: body.publish_podcast === true ? now() : null,
  };
}

function createPodcast(state: DevState, member: Member, body: JsonMap) {
  const native = body.is_native_podcast === true;
  const email = text(body.author_email).trim();
  if (native && email !== '' && !looksLikeEmail(email)) return failure('Please enter a valid email address.');
  if (native && body.is_update_podcast === true) {
    const podcast = editablePodcasts(state).find((entry) => sameId(entry.id, body.podcast_id));
    if (podcast === undefined) return failure('This podcast could not be found.');
    if (text(podcast.owner) !== member.user_id) return failure('Only its owner can change this podcast.');
    Object.assign(podcast, podcastFields(body), {
      author_name: text(body.author_name),
      contact_email: text(body.author_email),
      contact_url: text(body.author_website),
    });
    return success([podcast], 'Podcast updated.');
  }
  const id = nextId(state.podcasts, 3800);
  const entry: JsonMap = { id, unique_code: code('POD', id), owner: member.user_id, ...podcastFields(body) };
  if (native) {
    Object.assign(entry, {
      author_name: text(body.author_name),
      contact_email: text(body.author_email),
      contact_url: text(body.author_website),
      native_url: `${state.resourceBaseUrl}feeds/podcast-${id}.xml`,
    });
  } else {
    const address = text(body.podcast_rss_url);
    const feed = podcastFeeds(state.resourceBaseUrl).find(
      (candidate) => `${state.resourceBaseUrl}feeds/${text(candidate.name)}.xml` === address,
    );
    if (feed === undefined) return failure('This feed could not be read. Give the address of an RSS feed.');
    Object.assign(entry, {
      external_podcast_url: address,
      title: text(feed.title),
      description: text(feed.description),
      cover_photo: text(feed.cover_photo),
      profile_photo: text(feed.cover_photo),
    });
  }
  state.podcasts.push(entry);
  return success([entry], 'Podcast created.');
}

function addUpdateBlog(state: DevState, member: Member, body: JsonMap) {
  const table = blogTable(state);
  const slug = text(body.blog_slug);
  const fields = {
    title: text(body.blog_title),
    description: text(body.blog_description),
    published_at: body.publish === true ? now() : '',
    ...(text(body.blog_banner_image_url) !== '' && { top_banner_image: text(body.blog_banner_image_url) }),
  };
  if (body.blog_id !== undefined) {
    const blog = adminBlogs(state).find((entry) => sameId(entry.id, body.blog_id));
    if (blog === undefined) return failure('This blog could not be found.');
    if (blogOwner(state, blog) !== member.user_id) return failure('Only its owner can change this blog.');
    if (slug.toLowerCase() !== text(blog.username).toLowerCase()) {
      return failure('A blog keeps its subdomain once it is set.');
    }
    Object.assign(blog, fields);
    return success([blog], 'Blog updated.');
  }
  if (!dnsLabel.test(slug)) {
    return failure(
      'A subdomain holds only letters, digits and hyphens, and starts and ends with a letter or digit.',
    );
  }
  if (adminBlogs(state).some((entry) => text(entry.username).toLowerCase() === slug.toLowerCase())) {
    return failure(`The subdomain "${slug}" is already taken.`);
  }
  const id = nextId(table, 9400);
  const blog: JsonMap = {
    id,
    unique_code: code('BLG', id),
    username: slug,
    owner: member.user_id,
    created_at: now(),
    blog_author: [{ name: member.name, slug: member.slug, verified_at: member.verified_at ?? null }],
    top_banner_image: '',
    ...fields,
  };
  table.push(blog);
  return success([blog], 'Blog created.');
}

/** The sections of a post as the saved blocks give them: a picture block's address in `img_url`. */
function sectionsOf(attachments: unknown): JsonMap[] {
  return list(attachments).map((block) =>
    block.attachment_type === 7
      ? { unique_code: text(block.uuid), content: '', img_url: text(block.content) }
      : { unique_code: text(block.uuid), content: text(block.content), img_url: '' },
  );
}

/** A chapter's attachments as the saved blocks give them: type 7 a picture, type 3 a paragraph. */
export function attachmentsOf(attachments: unknown, firstId: number): JsonMap[] {
  return list(attachments).map((block, at) => {
    const base = {
      id: String(firstId + at),
      unique_code: text(block.uuid),
      attachment_type: block.attachment_type,
    };
    return block.attachment_type === 7
      ? { ...base, content: '', file_url: text(block.content) }
      : { ...base, content: text(block.content), content_tts: text(block.content) };
  });
}

type Found<T> = { refusal: RouteResult } | ({ refusal?: undefined } & T);

/** The book of the path, for its owner only. */
function ownedBook(state: DevState, member: Member, bookId: string): Found<{ book: JsonMap }> {
  ownState(state);
  const book = state.books.find((entry) => sameId(entry.id, bookId));
  if (book === undefined) return { refusal: failure('This book could not be found.') };
  if (text(book.owner) !== member.user_id)
    return { refusal: failure('Only its owner can change this book.') };
  return { book };
}

/** The module of the path, in a book of its owner. */
function ownedModule(
  state: DevState,
  member: Member,
  bookId: string,
  moduleId: string,
): Found<{ chapter: JsonMap }> {
  const found = ownedBook(state, member, bookId);
  if (found.refusal !== undefined) return found;
  const chapter = list(found.book.modules).find((entry) => sameId(entry.id, moduleId));
  if (chapter === undefined) return { refusal: failure('This chapter could not be found.') };
  return { chapter };
}

const allModules = (state: DevState) => state.books.flatMap((book) => list(book.modules));

export const podformRoutes: RouteTable = {
  'podcasts/create': memberOnly(({ state, body, member }) => createPodcast(state, member, body)),

  'podcasts/my-authored': memberOnly(({ state, member }) =>
    success(
      editablePodcasts(state).filter((podcast) => text(podcast.owner) === member.user_id),
      'Podcasts.',
    ),
  ),

  'blog-admin/list': memberOnly(({ state, member }) =>
    success(
      adminBlogs(state).filter((blog) => blogOwner(state, blog) === member.user_id),
      'Blogs.',
    ),
  ),

  'blog-admin/add-update': memberOnly(({ state, body, member }) => addUpdateBlog(state, member, body)),

  // One of the member's blogs, by its code, with its `posts`.
  'blog-admin/post/list': memberOnly(({ state, body, member }) => {
    const blog = adminBlogs(state).find((entry) => text(entry.unique_code) === text(body.unique_code));
    if (blog === undefined || blogOwner(state, blog) !== member.user_id) return success([], 'Posts.');
    const posts = ownState(state).posts.filter((post) => sameId(post.blog_id, blog.id));
    return success([{ id: blog.id, unique_code: blog.unique_code, title: blog.title, posts }], 'Posts.');
  }),

  // One post with its `sections`, by the post's code.
  'blog-admin/post/section/list': memberOnly(({ state, body }) => {
    const post = ownState(state).posts.find((entry) => text(entry.unique_code) === text(body.unique_code));
    return success(post === undefined ? [] : [post], 'Sections.');
  }),

  // A new post of a blog (`blog_id`) or an existing post (`post_id`), with all its sections at once.
  'blog-admin/post/all-sections/add-update': memberOnly(({ state, body, member }) => {
    const { posts } = ownState(state);
    const existing =
      body.post_id === null || body.post_id === undefined
        ? undefined
        : posts.find((post) => sameId(post.id, body.post_id));
    if (existing === undefined && body.post_id !== null && body.post_id !== undefined) {
      return failure('This post could not be found.');
    }
    const blogId = existing === undefined ? body.blog_id : existing.blog_id;
    const blog = adminBlogs(state).find((entry) => sameId(entry.id, blogId));
    if (blog === undefined) return failure('This blog could not be found.');
    if (blogOwner(state, blog) !== member.user_id) return failure('Only its owner can change this blog.');
    const fields = {
      title: text(body.title),
      sections: sectionsOf(body.module_attachment),
      published_at: body.publish === true ? now() : null,
    };
    if (existing !== undefined) {
      Object.assign(existing, fields);
      return success([existing], 'Post saved.');
    }
    const id = nextId(posts, 9500);
    const post = { id, unique_code: code('BLP', id), blog_id: text(blog.id), ...fields };
    posts.push(post);
    return success([post], 'Post saved.');
  }),

  'books/:book_id/modules/create': memberOnly(({ state, body, member, params }) => {
    const found = ownedBook(state, member, params.book_id);
    if (found.refusal !== undefined) return found.refusal;
    const id = nextId(allModules(state), 7700);
    const chapter = {
      id,
      title: text(body.title),
      description: text(body.description),
      created_at: now(),
      attachments: [],
    };
    found.book.modules = [...list(found.book.modules), chapter];
    return success([chapter], 'Chapter created.');
  }),

  'books/:book_id/modules/:module_id/attachment/list': memberOnly(({ state, member, params }) => {
    const found = ownedModule(state, member, params.book_id, params.module_id);
    if (found.refusal !== undefined) return found.refusal;
    return success(list(found.chapter.attachments), 'Attachments.');
  }),

  'books/:book_id/modules/:module_id/update': memberOnly(({ state, body, member, params }) => {
    const found = ownedModule(state, member, params.book_id, params.module_id);
    if (found.refusal !== undefined) return found.refusal;
    const used = allModules(state).flatMap((chapter) => list(chapter.attachments));
    found.chapter.title = text(body.title);
    found.chapter.attachments = attachmentsOf(body.module_attachment, Number(nextId(used, 7800)));
    return success([found.chapter], 'Chapter saved.');
  }),
};

/** The largest episode file the media store takes. */
export const largestEpisodeFile = 50 * 1024 * 1024;

/** An episode file's type by its first bytes: MPEG audio (ID3 or a frame sync) or ISO media ("ftyp"). */
export function episodeFileType(data: Buffer): string | undefined {
  if (data.length >= 12 && data.toString('ascii', 4, 8) === 'ftyp') return 'video/mp4';
  if (data.toString('ascii', 0, 3) === 'ID3') return 'audio/mpeg';
  if (data.length >= 2 && data[0] === 0xff && (data[1] & 0xe0) === 0xe0 && (data[1] & 0x06) !== 0) {
    return 'audio/mpeg';
  }
  return undefined;
}

/** Episode media in "userfile" is stored here; anything else goes to the pictures' store. */
function storeEpisodeFile(context: RouteContext & { member: Member }): RouteResult {
  const { state, member, body } = context;
  const file = body.userfile;
  const type = file instanceof FormFile ? episodeFileType(file.data) : undefined;
  if (!(file instanceof FormFile) || type === undefined)
    return editorRoutes['generic-media-uploader'](context);
  if (file.data.length > largestEpisodeFile) {
    return { status: 'ERROR', message: 'An episode file can be at most 50 MB.', payload: null };
  }
  const extension = (file.name.split('.').pop() ?? 'bin').replace(/[^a-z0-9]/gi, '');
  const name = `media-${member.user_id}-${state.uploads.size + 1}.${extension}`;
  state.uploads.set(name, { contentType: type, data: file.data });
  return success(`${state.resourceBaseUrl}uploads/${name}`, 'File stored.');
}

/** A new episode of a podcast, or one of its episodes by `episode_id`; for the podcast's owner only. */
function saveEpisode(state: DevState, member: Member, body: JsonMap): RouteResult {
  const podcast = editablePodcasts(state).find((entry) => sameId(entry.id, body.podcast_id));
  if (podcast === undefined) return failure('This podcast could not be found.');
  if (text(podcast.owner) !== member.user_id) return failure('Only its owner can change this podcast.');
  const episodes = list(podcast.episodes);
  const fields: JsonMap = {
    title: text(body.title),
    content: text(body.description),
    image_thumbnail_url: text(body.image_thumbnail_url),
    published_at: body.publish_episode === true ? now() : null,
    ...(text(body.media_url) !== '' && { file_url: text(body.media_url) }),
  };
  if (body.is_update_episode === true) {
    const episode = episodes.find((entry) => entry !== null && sameId(entry.id, body.episode_id));
    if (episode === undefined) return failure('This episode could not be found.');
    Object.assign(episode, fields);
    return success([episode], 'Episode saved.');
  }
  const all = editablePodcasts(state).flatMap((entry) => list(entry.episodes).filter((one) => one !== null));
  const episode: JsonMap = { id: nextId(all, 39100), created_at: now(), ...fields };
  podcast.episodes = [...episodes, episode];
  return success([episode], 'Episode created.');
}

// The hub's routes: they wrap the media store's, so they come after the editors'.
export const podcastHubRoutes: RouteTable = {
  'podcasts/episode/create-update': memberOnly(({ state, body, member }) => saveEpisode(state, member, body)),
  'generic-media-uploader': memberOnly((context) => storeEpisodeFile(context)),
};
