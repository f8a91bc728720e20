// What the composer sends besides posts and comments: prayer requests, journal entries, video posts,
// and the link previews it asks for while the member writes.
import {
  failure,
  FormFile,
  memberOnly,
  nextId,
  now,
  sameId,
  slugify,
  success,
  text,
  type RouteTable,
} from '../route_kit.ts';
import { memberSummary, publicRecord, type DevState, type JsonMap } from '../state.ts';
import { renderPost, storePictures } from './posts.ts';

/** The keys of a prayer request or journal entry that come from the composer as they are. */
const attachmentKeys = [
  'location_lon',
  'location_lat',
  'location_address',
  'poll_options',
  'poll_remuneration',
  'chat_story_chats',
  'sub_title',
] as const;

function attachments(body: JsonMap): JsonMap {
  return Object.fromEntries(
    attachmentKeys.filter((key) => body[key] !== undefined).map((key) => [key, structuredClone(body[key])]),
  );
}

/** Video files by the extension of their name; anything else is served as plain bytes. */
const videoTypes: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
};

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
}

/** A seeded preview for an address; the double never fetches anything from the internet. */
function previewFor(state: DevState, address: string): JsonMap | undefined {
  const wanted = address.trim().replace(/\/+$/, '');
  return state.linkPreviews.find((entry) => text(entry.url).replace(/\/+$/, '') === wanted);
}

export const composerRoutes: RouteTable = {
  // A prayer request for the prayer wall, kept with whatever the composer attached to it.
  'prayer-wall/create': memberOnly(({ state, body, member }) => {
    const content = text(body.content);
    if (content.trim() === '') return failure('Please write your prayer request first.');
    const id = nextId(state.prayers, 6001);
    const record: JsonMap = {
      id,
      unique_code: `PRY${id.padStart(13, '0')}`,
      user_id: member.user_id,
      name: text(body.name) || text(member.name),
      content,
      created_at: now(),
      prayer_user: [memberSummary(member)],
      ...attachments(body),
    };
    if (text(body.title) !== '') record.title = text(body.title);
    state.prayers.unshift(record);
    return success([record], 'Your prayer request has been posted.');
  }),

  // A new journal entry of the member's.
  'notepad/create': memberOnly(({ state, body, member }) => {
    const title = text(body.title).trim();
    const content = text(body.content);
    if (title === '' && content.trim() === '') return failure('Please write your journal entry first.');
    const time = now();
    const record: JsonMap = {
      id: nextId(state.journals, 5001),
      user_id: member.user_id,
      title,
      description: content,
      created_at: time,
      updated_at: time,
      ...attachments(body),
    };
    state.journals.unshift(record);
    return success([record], 'Your journal entry has been saved.');
  }),

  // Changes one of the member's journal entries ("edit"), or deletes it ("delete").
  'notepad/:journal_code/update': memberOnly(({ state, params, body, member }) => {
    const id = params.journal_code || text(body.post_id);
    const entry = state.journals.find((journal) => sameId(journal.id, id));
    if (!entry || entry.user_id !== member.user_id)
      return failure('This journal entry is no longer available.');
    const action = text(body.update_action);
    if (action === 'delete') {
      state.journals = state.journals.filter((journal) => journal !== entry);
      return success([], 'Your journal entry has been deleted.');
    }
    if (action !== 'edit') return failure('This change is not available.');
    const title = text(body.title).trim();
    const content = text(body.content);
    if (title === '' && content.trim() === '') return failure('Please write your journal entry first.');
    Object.assign(entry, { title, description: content, updated_at: now(), ...attachments(body) });
    return success([entry], 'Your journal entry has been updated.');
  }),

  // The member's journal entries, the latest first.
  'notepad/list': memberOnly(({ state, member }) =>
    success(
      state.journals
        .filter((journal) => journal.user_id === member.user_id)
        .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)))
        .map((journal) => publicRecord(journal)),
      'Journal entries.',
    ),
  ),

  // A new public video post from the composer's multipart form: its video on the resource host.
  'post/video/create': memberOnly(({ state, body, member }) => {
    const file = body.userfile;
    if (!(file instanceof FormFile) || file.data.length === 0) {
      return failure('Please choose a video to post.');
    }
    const id = nextId(state.posts, 2001);
    const thumbnail = text(body.video_thumnail_b64);
    const pictures = thumbnail === '' ? [] : storePictures(state, id, [thumbnail]);
    if (!pictures) return failure('The video thumbnail could not be read.');
    const extension = extensionOf(file.name);
    const name = `post-${id}-video${extension === '' ? '' : `.${extension}`}`;
    state.uploads.set(name, {
      contentType: videoTypes[extension] ?? 'application/octet-stream',
      data: file.data,
    });
    const content = text(body.content);
    const record: JsonMap = {
      id,
      unique_code: `PST${id.padStart(13, '0')}`,
      slug: slugify(content) || 'post',
      user_id: member.user_id,
      created_at: now(),
      post_user: [memberSummary(member)],
      title: '',
      content,
      post_category_id: text(body.post_category),
      media_url: `${state.resourceBaseUrl}uploads/${name}`,
      super_thank_snapshot: '0',
      views_snapshot: '0',
      likes_snapshot: '0',
      shares_snapshot: '0',
      comments_snapshot: '0',
      comments: [],
      likers: [],
    };
    if (pictures.length > 0) record.img_url = pictures[0];
    if (text(body.location_address) !== '') {
      record.location_address = text(body.location_address);
      record.latitude = text(body.location_lat);
      record.longitude = text(body.location_lon);
    }
    for (const key of ['group_code', 'community_code', 'forum_thread_id']) {
      if (text(body[key]) !== '') record[`_${key}`] = text(body[key]);
    }
    state.posts.unshift(record);
    return success([renderPost(record, member)], 'Your post has been published.');
  }),

  // The title, description and picture of a seeded address; any other address has none.
  'get-url-meta-data': memberOnly(({ state, body }) => {
    const address = text(body.request_url);
    const preview = previewFor(state, address);
    if (!preview) return success({ title: '', description: '', image: '', url: address }, 'No preview.');
    return success(
      {
        title: text(preview.title),
        description: text(preview.description),
        image: text(preview.image),
        url: text(preview.url),
      },
      'Link preview.',
    );
  }),
};
