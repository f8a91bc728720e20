// The content forms: events created and updated by their owner, communities and groups created and
// updated by code, the generic media store and the stock-photo search over our own drawings, and a
// control that refuses the next request to one of these paths.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  failure,
  flag,
  FormFile,
  memberOnly,
  nextId,
  now,
  sameId,
  slugify,
  success,
  text,
  type RouteResult,
  type RouteTable,
} from '../route_kit.ts';
import { fixturesDir, type DevState, type JsonMap, type Member } from '../state.ts';
import { storePictures } from './posts.ts';

interface EditorFixtures {
  communities: JsonMap[];
  groups: JsonMap[];
  photos: { id: number; alt: string; path: string }[];
}

let fixtureText: string | undefined;

/** A fresh copy of this file's fixtures, with the resource host of the running server. */
function fixtures(resourceBaseUrl: string): EditorFixtures {
  fixtureText ??= readFileSync(join(fixturesDir, 'editors.json'), 'utf8');
  return JSON.parse(fixtureText.split('{resourceBaseUrl}').join(resourceBaseUrl)) as EditorFixtures;
}

interface EditorState {
  /** Communities seeded here (beside the profile page's), and the groups. */
  communities: JsonMap[];
  groups: JsonMap[];
}

const editorStates = new WeakMap<DevState, EditorState>();

function editorState(state: DevState): EditorState {
  let own = editorStates.get(state);
  if (own === undefined) {
    const seeded = fixtures(state.resourceBaseUrl);
    own = { communities: seeded.communities, groups: seeded.groups };
    editorStates.set(state, own);
  }
  return own;
}

/** The largest picture the forms and the media store take. */
const largestPicture = 5 * 1024 * 1024;

/** The one inline picture of a form, kept on the resource host; undefined for none, null for a bad one. */
function formPicture(state: DevState, name: string, pictures: unknown): string | undefined | null {
  if (!Array.isArray(pictures) || pictures.length === 0) return undefined;
  if (pictures.length > 1) return null;
  if (text(pictures[0]).length > (largestPicture * 4) / 3 + 4) return null;
  const urls = storePictures(state, name, pictures);
  return urls === undefined ? null : urls[0];
}

const pictureRefusal = 'The picture must be one PNG, JPEG, WebP or GIF file of at most 5 MB.';

/** "2027-03-01 9:05" as the API writes date-times ("2027-03-01 09:05:00"); other texts as they came. */
function dateTime(value: unknown): string {
  const written = text(value).trim();
  const match = /^(\d{4}-\d{2}-\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(written);
  if (match === null) return written;
  return `${match[1]} ${match[2].padStart(2, '0')}:${match[3]}:${match[4] ?? '00'}`;
}

/** Writes the event form's values onto an event record. */
function applyEvent(state: DevState, event: JsonMap, body: JsonMap): RouteResult | undefined {
  const name = text(body.name).trim();
  if (name === '') return failure('Give the event a name.');
  const picture = formPicture(state, `event-${text(event.id)}`, body.raw_profile_image);
  if (picture === null) return failure(pictureRefusal);
  if (picture !== undefined) event.cover_photo = picture;
  const stamp = now();
  const inPerson = text(body.event_type) !== 'Online';
  Object.assign(event, {
    title: name,
    slug: slugify(name) || 'event',
    description: text(body.description),
    price: text(body.price),
    start_date: dateTime(body.start_date),
    end_date: dateTime(body.end_date),
    is_inperson_event_at: inPerson ? stamp : null,
    is_online_event_at: inPerson ? null : stamp,
    event_privacy: text(body.event_privacy),
    published_at: flag(body.publish_event) ? stamp : null,
    is_recurring_at: flag(body.event_recurrence) ? stamp : null,
    recurrence_frequency: text(body.event_recurrence_frequency),
    recurring_until: text(body.event_recurrence_end_date),
  });
  return undefined;
}

function createEvent(state: DevState, member: Member, body: JsonMap): RouteResult {
  const id = nextId(state.events, 100);
  const event: JsonMap = {
    id,
    unique_code: `EVT${id.padStart(13, '0')}`,
    owner: member.user_id,
    _interested: [],
    _registrations: [],
  };
  const refused = applyEvent(state, event, body);
  if (refused !== undefined) return refused;
  state.events.push(event);
  return success([publicEvent(event)], 'Your event was created.');
}

function updateEvent(state: DevState, member: Member, id: string, body: JsonMap): RouteResult {
  const event = state.events.find((entry) => sameId(entry.id, id));
  if (event === undefined) return failure('This event could not be found.');
  if (text(event.owner) !== member.user_id) return failure('Only the owner can change this event.');
  const before = { ...event };
  const refused = applyEvent(state, event, body);
  if (refused !== undefined) {
    Object.assign(event, before);
    return refused;
  }
  return success([publicEvent(event)], 'Your event was updated.');
}

const publicEvent = (event: JsonMap): JsonMap =>
  Object.fromEntries(Object.entries(event).filter(([key]) => !key.startsWith('_')));

type Kind = 'community' | 'group';

const kinds: Record<Kind, { prefix: string; codeKey: string; pinKey: string; publishKey: string }> = {
  community: {
    prefix: 'CMT',
    codeKey: 'community_code',
    pinKey: 'community_pin',
    publishKey: 'publish_community',
  },
  group: { prefix: 'GRP', codeKey: 'group_code', pinKey: 'group_pin', publishKey: 'publish_group' },
};

/** Creates a community or group, or updates the member's own one whose code the form sent. */
function saveCommunity(state: DevState, member: Member, body: JsonMap, kind: Kind): RouteResult {
  const own = editorState(state);
  const table = kinds[kind];
  const lists = kind === 'community' ? [state.communities, own.communities] : [own.groups];
  const code = text(body[table.codeKey]);
  const title = text(body.title).trim();
  if (title === '') return failure(`Give the ${kind} a name.`);
  if (kind === 'community' && !isFee(text(body.community_subscription_fee))) {
    return failure('The subscription fee must be an amount, such as 5 or 4.99.');
  }
  let record: JsonMap | undefined;
  if (code !== '') {
    record = lists
      .flat()
      .find((entry) => text(entry.unique_code) === code || text(entry[table.codeKey]) === code);
    if (record === undefined) return failure(`This ${kind} could not be found.`);
    if (text(record.owner) !== member.user_id) return failure(`Only the owner can change this ${kind}.`);
  } else {
    const id = nextId(lists.flat(), 100);
    const newCode = `${table.prefix}${id.padStart(13, '0')}`;
    record = { id, unique_code: newCode, [table.codeKey]: newCode, owner: member.user_id };
    lists[0].push(record);
  }
  const picture = formPicture(state, `${kind}-${text(record.id)}`, body.raw_profile_image);
  if (picture === null) return failure(pictureRefusal);
  if (picture !== undefined) {
    record.banner_img_url = picture;
    record.cover_photo = picture;
  }
  record.title = title;
  record.description = text(body.description);
  if (kind === 'community') record.member_subscription_fee = text(body.community_subscription_fee) || '0';
  if (text(body[table.pinKey]) !== '') record[table.pinKey] = text(body[table.pinKey]);
  record.published_at = flag(body[table.publishKey]) ? now() : null;
  return success([record], code === '' ? `Your ${kind} was created.` : `Your ${kind} was updated.`);
}

/**
 * A community fee the service takes: none, or an amount of at most cents that is not negative, written
 * with or without the dollar sign, thousands commas and blanks ("5", "4.99", "$1,200.00").
 */
function isFee(written: string): boolean {
  const bare = written.replace(/[$,\s]/g, '');
  if (bare === '') return true;
  const match = /^(\d*)(?:\.(\d*))?$/.exec(bare);
  if (match === null || (match[1] === '' && (match[2] ?? '') === '')) return false;
  return (match[2] ?? '').replace(/0+$/, '').length <= 2;
}

/** The uploaded picture's type by its first bytes, or undefined for anything else. */
function uploadType(data: Buffer): string | undefined {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  const head = data.toString('ascii', 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  return undefined;
}

/** The generic media store: one JPEG, PNG or GIF of at most 5 MB in "userfile"; its address. */
function storeUpload(state: DevState, member: Member, body: JsonMap): RouteResult {
  const file = body.userfile;
  if (!(file instanceof FormFile) || file.data.length === 0) {
    return { status: 'ERROR', message: 'Choose a file to upload.', payload: null };
  }
  const type = uploadType(file.data);
  if (type === undefined || file.data.length > largestPicture) {
    return {
      status: 'ERROR',
      message: 'Only JPEG, PNG or GIF files of at most 5 MB can be stored.',
      payload: null,
    };
  }
  const extension = file.name.split('.').pop() ?? 'bin';
  const name = `media-${member.user_id}-${state.uploads.size + 1}.${extension.replace(/[^a-z0-9]/gi, '')}`;
  state.uploads.set(name, { contentType: type, data: file.data });
  return success(`${state.resourceBaseUrl}uploads/${name}`, 'File stored.');
}

/** The photo search: our own drawings whose description holds every word of the query. */
function searchPhotos(state: DevState, body: JsonMap): RouteResult {
  const words = text(body.search_param).toLowerCase().split(/\s+/).filter(Boolean);
  const photos = fixtures(state.resourceBaseUrl)
    .photos.filter((photo) => words.every((word) => photo.alt.toLowerCase().includes(word)))
    .map((photo) => ({
      id: photo.id,
      alt: photo.alt,
      photographer: 'Quellan drawings',
      src: {
        original: `${state.resourceBaseUrl}${photo.path}`,
        medium: `${state.resourceBaseUrl}${photo.path}`,
        small: `${state.resourceBaseUrl}${photo.path}`,
      },
    }));
  return success(
    JSON.stringify({ page: 1, per_page: photos.length, total_results: photos.length, photos }),
    'Photos.',
  );
}

export const editorRoutes: RouteTable = {
  'event/create': memberOnly(({ state, member, body }) => createEvent(state, member, body)),
  'event/:event_code/update': memberOnly(({ state, member, body, params }) =>
    updateEvent(state, member, params.event_code, body),
  ),
  'post/community/create': memberOnly(({ state, member, body }) =>
    saveCommunity(state, member, body, 'community'),
  ),
  'post/groups/create': memberOnly(({ state, member, body }) => saveCommunity(state, member, body, 'group')),
  'generic-media-uploader': memberOnly(({ state, member, body }) => storeUpload(state, member, body)),
  'dynamic-image-search-pexels': memberOnly(({ state, body }) => searchPhotos(state, body)),
};
